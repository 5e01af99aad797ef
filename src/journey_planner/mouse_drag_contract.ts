/** What a horizontal drag reports: its start, each move and its end, as pixels moved since the start. */
export interface DragHandlers {
  start(): void;
  move(dx: number): void;
  end(dx: number): void;
}

/** Follows drags on the element behind a view; gives the function that stops following. */
export type MouseDrag = (element: unknown, handlers: DragHandlers) => () => void;
