// Readers for server JSON. A malformed reply must never crash a screen, so each falls back to
// a neutral value; decimals also arrive as text ("12.50") from some endpoints.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** Text, or null when absent; numbers and booleans give their text form. */
export function asStringOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return null;
}

export function asString(value: unknown, fallback = ''): string {
  return asStringOrNull(value) ?? fallback;
}

export function asDoubleOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

export function asDouble(value: unknown, fallback = 0): number {
  return asDoubleOrNull(value) ?? fallback;
}

export function asIntOrNull(value: unknown): number | null {
  const parsed = asDoubleOrNull(value);
  return parsed === null ? null : Math.trunc(parsed);
}

export function asInt(value: unknown, fallback = 0): number {
  return asIntOrNull(value) ?? fallback;
}

/** true, 1, "1" and "true" are true; anything else falls back. */
export function asBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return fallback;
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Each element read by `read`; a missing or non-list value gives []. */
export function asListOf<T>(value: unknown, read: (element: unknown) => T): T[] {
  return asList(value).map(read);
}
