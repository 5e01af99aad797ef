/** Props for a list under a text field whose presses must leave the field focused: a tap does so by itself. */
export const keepFieldFocus = {};
