/**
 * A coordinate as the map routes and the saved zone point write it: the shortest text that reads
 * back as the same number, always with a fractional part ("39.0") and never in exponent form.
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  let text = String(Object.is(value, -0) ? 0 : value);
  if (/e/i.test(text)) {
    // Tiny or huge values: plain digits, then the trailing zeros dropped.
    text = value.toFixed(Math.abs(value) < 1 ? 20 : 1).replace(/(\.\d*?)0+$/, '$1');
    if (text.endsWith('.')) text += '0';
  }
  return text.includes('.') ? text : `${text}.0`;
}

/** The shortest text that reads back as the same number ("39" for a whole degree). */
export function shortestText(value: number): string {
  return Number.isFinite(value) ? decimalText(value).replace(/\.0$/, '') : '0';
}
