import type { RefObject } from 'react';

/** How a title is drawn so that all of it shows. */
export interface FittedTitle {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly numberOfLines: number;
  /** The platform shrinks the text itself to fit its lines. */
  readonly shrinksItself: boolean;
}

/** Fits `text`, at most `size` and on `lines` lines, into the title's box. */
export type UseFittedTitle = (
  /** The drawn title: on the web, its element. */
  title: RefObject<unknown>,
  text: string,
  size: number,
  lines: number,
) => FittedTitle;
