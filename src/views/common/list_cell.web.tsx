import { memo, useLayoutEffect, useRef } from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent } from 'react-native';
import { sameCell, type ListCellComponent } from './list_cell_contract';

type Measured = (event: LayoutChangeEvent) => void;

const measuredBy = new WeakMap<Element, Measured>();
let sizes: ResizeObserver | undefined;

/**
 * One observer for every cell. A cell is measured in the observer's callback, which runs right
 * after the page's layout, so that reading its box costs nothing. The web view's own `onLayout`
 * measures a task later, and a fast scroll pays for a fresh layout of the page once a batch.
 */
function observeSize(cell: HTMLElement, measured: Measured): () => void {
  sizes ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      const box = target as HTMLElement;
      const layout = {
        x: box.offsetLeft,
        y: box.offsetTop,
        width: box.offsetWidth,
        height: box.offsetHeight,
      };
      measuredBy.get(box)?.({
        nativeEvent: { layout },
        timeStamp: Date.now(),
      } as unknown as LayoutChangeEvent);
    }
  });
  const observer = sizes;
  measuredBy.set(cell, measured);
  observer.observe(cell);
  return () => {
    observer.unobserve(cell);
    measuredBy.delete(cell);
  };
}

/**
 * A list's cell as the list draws it, drawn again only when what it holds changes. Its place is
 * relative to the list's content, which a view on the web is positioned against. The web view
 * leaves the focus handler out, as it does here.
 */
export const ListCell = memo(function ListCell({ style, onLayout, children }: CellRendererProps<unknown>) {
  const cell = useRef<View>(null);
  useLayoutEffect(() => {
    const element = cell.current as unknown as HTMLElement | null;
    if (element === null || onLayout === undefined) return;
    return observeSize(element, onLayout);
  }, [onLayout]);
  return (
    <View ref={cell} style={style}>
      {children}
    </View>
  );
}, sameCell) satisfies ListCellComponent;
