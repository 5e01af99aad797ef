import type { UseFittedTitle } from './fit_title_hook';

/** Android shrinks a title to fit its lines itself (adjustsFontSizeToFit). */
export const useFittedTitle = ((_title, _text, size, lines) => ({
  fontSize: size,
  lineHeight: Math.round(size * 1.3),
  numberOfLines: lines,
  shrinksItself: true,
})) satisfies UseFittedTitle;
