import { useEffect, useLayoutEffect, useState } from 'react';
import type { UseFittedTitle } from './fit_title_hook';

const SMALLEST = 12;

/**
 * Browsers do not shrink text to fit its lines: the title steps its size down, a pixel at a
 * time, while it overflows its lines, and takes one more line once it is at its smallest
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
    if (element === null || element.scrollHeight <= element.clientHeight + 1) return;
    if (fit.size > SMALLEST) setFit({ ...fit, size: fit.size - 1 });
    else if (fit.lines === lines) setFit({ ...fit, lines: lines + 1 });
  }, [title, fit, lines]);

  return {
    fontSize: fit.size,
    lineHeight: Math.round(fit.size * 1.3),
    numberOfLines: fit.lines,
    shrinksItself: false,
  };
}) satisfies UseFittedTitle;
