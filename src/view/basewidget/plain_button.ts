import { addStaticStyle } from '../../utill/static_style';

/**
 * The class of a button drawn as a plain element: no box of the browser's own, the text's colour
 * and font, no tap flash, a ring for the keyboard. Its rules weigh nothing (`:where`), so the
 * part's own class sets sizes, colours and its pressed shade whatever the order of the sheets.
 */
export const PLAIN_BUTTON = 'plain-button';

addStaticStyle(
  PLAIN_BUTTON,
  `:where(.plain-button){margin:0;padding:0;border:0;border-radius:0;background:none;color:inherit;font-family:inherit;cursor:pointer;-webkit-tap-highlight-color:transparent}
:where(.plain-button):focus-visible{outline:2px solid currentColor;outline-offset:-2px}`,
);
