/**
 * A price typed into the filter sheet, or null when the text is not a plain decimal number:
 * empty, blank, "12abc", "1e3" and "0x10" all give null, so they never become a price of 0 or more.
 */
export function priceOfText(text: string): number | null {
  const trimmed = text.trim();
  if (!/^(?:\d+(?:\.\d*)?|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The range the sheet applies: both typed prices, or 0 and 0 (no price filter) unless both read. */
export function priceRangeOf(minimumText: string, maximumText: string): readonly [number, number] {
  const minimum = priceOfText(minimumText);
  const maximum = priceOfText(maximumText);
  return minimum === null || maximum === null ? [0, 0] : [minimum, maximum];
}
