import { useEffect, useLayoutEffect, useState } from 'react';
import type { UseFittedTitle } from './fit_title_hook';

const SMALLEST = 12;

const lineHeightOf = (size: number) => Math.round(size * 1.3);

/** The drawn text needs more lines than it is given. */
const overflows = (element: HTMLElement) => element.scrollHeight > element.clientHeight + 1;

/**
 * The largest size below `size` at which the element's text fits its lines, or the smallest
 * size. Each size is tried on the element itself and the element is left as it was, so that
 * the title is drawn again once, at the size found, rather than once a size.
 */
function largestFitting(element: HTMLElement, size: number): number {
  const { fontSize, lineHeight } = element.style;
  let fitting = SMALLEST;
  for (let next = size - 1; next > SMALLEST; next--) {
    element.style.fontSize = `${next}px`;
    element.style.lineHeight = `${lineHeightOf(next)}px`;
    if (!overflows(element)) {
      fitting = next;
      break;
    }
  }
  Object.assign(element.style, { fontSize, lineHeight });
  return fitting;
}

/**
 * Browsers do not shrink text to fit its lines: while the title overflows its lines, it is
 * drawn at the largest size that fits, and takes one more line once it is at its smallest
 * (browser zoom of 200% leaves a phone's page title about 140 pixels).
 */
export const useFittedTitle = ((title, text, size, lines) => {
  const [fit, setFit] = useState({ text, size, lines });
  // A new title is fitted afresh from its full size.
  if (fit.text !== text) setFit({ text, size, lines });

  // So is one that a zoom or a turned phone gives another width.
  useEffect(() => {
    const refit = () => setFit({ text, size, lines });
    window.addEventListener('resize', refit);
    return () => window.removeEventListener('resize', refit);
  }, [text, size, lines]);

  useLayoutEffect(() => {
    const element = title.current as HTMLElement | null;
    if (element === null || !overflows(element)) return;
    if (fit.size > SMALLEST) setFit({ ...fit, size: largestFitting(element, fit.size) });
    else if (fit.lines === lines) setFit({ ...fit, lines: lines + 1 });
  }, [title, fit, lines]);

  return {
    fontSize: fit.size,
    lineHeight: lineHeightOf(fit.size),
    numberOfLines: fit.lines,
    shrinksItself: false,
  };
}) satisfies UseFittedTitle;
