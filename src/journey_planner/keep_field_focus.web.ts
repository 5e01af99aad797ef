/**
 * Props for a list under a text field whose presses must leave the field
 * focused. In a browser a mouse press first moves the focus, so the field
 * would lose it, and close its suggestions, before the click arrives.
 */
export const keepFieldFocus = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};
