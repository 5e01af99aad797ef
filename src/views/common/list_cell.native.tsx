import { memo } from 'react';
import { View, type CellRendererProps, type ViewProps } from 'react-native';
import { sameCell, type ListCellComponent, type NestedListBody } from './list_cell_contract';

/** A list's cell as the list draws it, drawn again only when what it holds changes. */
export const ListCell = memo(function ListCell({
  style,
  onLayout,
  onFocusCapture,
  children,
}: CellRendererProps<unknown>) {
  // The list follows the focused cell; the typings of View leave the capture phase out.
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}, sameCell) satisfies ListCellComponent;

/** Android draws a list inside another as the list itself does. */
export const nestedListBody = undefined satisfies NestedListBody;
