import type { MouseDrag } from './mouse_drag_contract';

/** A phone has no mouse: its scroll views follow the finger by themselves. */
export const followMouseDrag: MouseDrag = () => () => undefined;
