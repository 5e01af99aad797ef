import { forwardRef, memo, useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import {
  View,
  type CellRendererProps,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';
import { sameCell, type ListCellComponent, type NestedListBody } from './list_cell_contract';

type Measured = (event: LayoutChangeEvent) => void;

const measuredBy = new WeakMap<Element, Measured>();
let sizes: ResizeObserver | undefined;

/**
 * One observer for every box. A box is measured in the observer's callback, which runs right
 * after the page's layout, so that reading it costs nothing. The web view's own `onLayout`
 * measures a task later, and a fast scroll pays for a fresh layout of the page once a batch.
 * The place is relative to the box's parent, which a view on the web is positioned against.
 */
function observeSize(box: HTMLElement, measured: Measured): () => void {
  sizes ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      const element = target as HTMLElement;
      const layout = {
        x: element.offsetLeft,
        y: element.offsetTop,
        width: element.offsetWidth,
        height: element.offsetHeight,
      };
      measuredBy.get(element)?.({
        nativeEvent: { layout },
        timeStamp: Date.now(),
      } as unknown as LayoutChangeEvent);
    }
  });
  const observer = sizes;
  measuredBy.set(box, measured);
  observer.observe(box);
  return () => {
    observer.unobserve(box);
    measuredBy.delete(box);
  };
}

function useMeasured(view: RefObject<View | null>, onLayout: Measured | undefined): void {
  useLayoutEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (element === null || onLayout === undefined) return;
    return observeSize(element, onLayout);
  }, [view, onLayout]);
}

/**
 * A list's cell as the list draws it, drawn again only when what it holds changes. The web view
 * leaves the focus handler out, as it does here.
 */
export const ListCell = memo(function ListCell({ style, onLayout, children }: CellRendererProps<unknown>) {
  const cell = useRef<View>(null);
  useMeasured(cell, onLayout);
  return (
    <View ref={cell} style={style}>
      {children}
    </View>
  );
}, sameCell) satisfies ListCellComponent;

/** The body of a list inside another, a plain view as the list draws it, measured as a cell is. */
const MeasuredBody = forwardRef<View, ScrollViewProps>(function MeasuredBody({ onLayout, ...rest }, ref) {
  const body = useRef<View>(null);
  useMeasured(body, onLayout);
  const bothRefs = useCallback(
    (view: View | null) => {
      body.current = view;
      if (typeof ref === 'function') ref(view);
      else if (ref !== null) ref.current = view;
    },
    [ref],
  );
  return <View {...(rest as ViewProps)} ref={bothRefs} />;
});

export const nestedListBody = ((props: ScrollViewProps) => (
  <MeasuredBody {...props} />
)) satisfies NestedListBody;
