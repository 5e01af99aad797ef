/*
 * Checks when a list's cell may stay as drawn and when it must be drawn again. Each case builds
 * two sets of props with `cell`, the second with at most one of them replaced, and compares the
 * two through `sameCell`.
 */
import { createElement, type ReactNode } from 'react';
import type { CellRendererProps } from 'react-native';
import { describe, expect, it } from 'vitest';
import { sameCell } from './list_cell_contract';

function Card(_props: { card: object; onOpen: () => void }): null {
  return null;
}
/**
 * Takes the same props as `Card`, so only the element's type tells the two apart.
 */
function Other(_props: { card: object; onOpen: () => void }): null {
  return null;
}

const card = { name: 'Day Rider' };
const onOpen = () => undefined;
const onLayout = () => undefined;
/** What the list hands its cell: the item's element and no separator, made afresh on each draw. */
const held = (node: ReactNode = createElement(Card, { card, onOpen })) => [node, undefined];
const cell = (changes: Partial<CellRendererProps<unknown>> = {}): CellRendererProps<unknown> => ({
  cellKey: 'users/u/orders/a',
  index: 3,
  item: card,
  style: undefined,
  onLayout,
  // Made anew by each call, so the first case holds only because `sameCell` leaves this handler
  // out.
  onFocusCapture: () => undefined,
  children: held(),
  ...changes,
});

describe('sameCell', () => {
  it('keeps a cell whose list drew it afresh with the same item, place and alike element', () => {
    expect(sameCell(cell(), cell())).toBe(true);
  });

  // Props are compared by identity: the copy `{ ...card }` has equal contents and still counts as
  // a change.
  it.each([
    ['another item', { item: { name: 'Week Rider' } }],
    ['another place', { index: 4 }],
    ['another key', { cellKey: 'users/u/orders/b' }],
    ['another layout handler', { onLayout: () => undefined }],
    ['an element with another prop', { children: held(createElement(Card, { card: { ...card }, onOpen })) }],
    ['an element of another kind', { children: held(createElement(Other, { card, onOpen })) }],
    [
      'a separator more',
      { children: [createElement(Card, { card, onOpen }), createElement(Card, { card, onOpen })] },
    ],
  ])('draws a cell again for %s', (_case, changes: Partial<CellRendererProps<unknown>>) => {
    expect(sameCell(cell(), cell(changes))).toBe(false);
  });
});
