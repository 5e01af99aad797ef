import { isValidElement, type NamedExoticComponent, type ReactElement, type ReactNode } from 'react';
import type { CellRendererProps, ScrollViewProps } from 'react-native';

/** The cell a long list wraps each of its items in (a list's `CellRendererComponent`). */
export type ListCellComponent = NamedExoticComponent<CellRendererProps<unknown>>;

/** Whether two drawn nodes are of one kind with the same props, and so draw the same. */
function drawsAlike(before: ReactNode, after: ReactNode): boolean {
  if (Object.is(before, after)) return true;
  if (Array.isArray(before) && Array.isArray(after)) {
    return (
      before.length === after.length &&
      before.every((node: ReactNode, index) => drawsAlike(node, after[index] as ReactNode))
    );
  }
  if (!isValidElement(before) || !isValidElement(after)) return false;
  if (before.type !== after.type || before.key !== after.key) return false;
  const was = before.props as Record<string, unknown>;
  const is = after.props as Record<string, unknown>;
  const keys = Object.keys(was);
  return keys.length === Object.keys(is).length && keys.every((key) => Object.is(was[key], is[key]));
}

/**
 * Whether a cell would draw as it did: a list draws every cell it holds again each time its
 * window moves, though only the cells coming in have anything new. The focus handler is left
 * out: the list makes it afresh on every draw, for the same cell.
 */
export function sameCell(before: CellRendererProps<unknown>, after: CellRendererProps<unknown>): boolean {
  return (
    before.item === after.item &&
    before.index === after.index &&
    before.cellKey === after.cellKey &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    drawsAlike(before.children, after.children)
  );
}

/**
 * How a list inside another list draws its body (a list's `renderScrollComponent`); undefined
 * where the list's own is used.
 */
export type NestedListBody = ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined;
