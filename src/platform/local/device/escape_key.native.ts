/** Android has no Escape key: its back button reaches the sheet through the modal's own handler. */
export function listenForEscape(_onEscape: () => void): () => void {
  return () => undefined;
}
