/**
 * Adds a fixed style sheet to the document once, under `id`. For parts drawn by the hundred (the
 * product cards of a long grid): one shared sheet costs nothing per copy, where styles computed per
 * component cost a serialisation on every draw. Inserted from the script rather than imported as
 * a CSS file, whose separate download would hold up the screen that first shows the part.
 */
export function addStaticStyle(id: string, css: string): void {
  if (typeof document === 'undefined') return;
  const attribute = `data-static-style-${id}`;
  if (document.head.querySelector(`style[${attribute}]`)) return;
  const sheet = document.createElement('style');
  sheet.setAttribute(attribute, '');
  sheet.textContent = css;
  // First in the head: a part given its own styles (an sx, the toolkit's classes) overrides the sheet.
  document.head.prepend(sheet);
}
