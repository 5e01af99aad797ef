import type { MouseDrag } from './mouse_drag_contract';

// A mouse moved this far with its button held is a drag, not a click.
const DRAG_THRESHOLD_PX = 6;

/**
 * Follows horizontal mouse drags on `element`. Browsers scroll a strip with a wheel or a
 * finger but not by dragging it with the mouse, and the click that ends a drag must not
 * press what lies under the pointer: it is swallowed.
 */
export const followMouseDrag: MouseDrag = (element, handlers) => {
  const target = element as unknown as HTMLElement;
  const swallowClick = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  const onMouseDown = (down: MouseEvent) => {
    if (down.button !== 0) return;
    let dragging = false;
    const onMove = (move: MouseEvent) => {
      const dx = move.clientX - down.clientX;
      if (!dragging && Math.abs(dx) < DRAG_THRESHOLD_PX) return;
      if (!dragging) {
        dragging = true;
        handlers.start();
      }
      move.preventDefault();
      handlers.move(dx);
    };
    const onUp = (up: MouseEvent) => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      if (!dragging) return;
      handlers.end(up.clientX - down.clientX);
      target.addEventListener('click', swallowClick, { capture: true, once: true });
      // A drag released outside the strip brings no click to swallow.
      setTimeout(() => target.removeEventListener('click', swallowClick, { capture: true }), 0);
    };
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
  };
  target.addEventListener('mousedown', onMouseDown);
  return () => target.removeEventListener('mousedown', onMouseDown);
};
