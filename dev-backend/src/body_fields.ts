// Reading request bodies, paths and queries: a field of the wrong type counts as missing rather
// than throwing, and every text a shopper types has a bound, as a shop's database would set.
import type { FastifyRequest } from 'fastify';
import type { Refusal } from './errors';

export type Body = Readonly<Record<string, unknown>>;

/** Bounds above anything the app's own fields let through. */
export const MAX_LENGTHS = { name: 100, email: 254, phone: 20, password: 128 } as const;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as key and value; a list, a text or no body at all has no fields. */
export function bodyOf(request: FastifyRequest): Body {
  return isRecord(request.body) ? request.body : {};
}

/** A text field; anything else (absent, null, a number) counts as missing. */
export function textField(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * A whole number, sent as one or written in digits as form fields, paths and queries carry it.
 * Signs, blanks, decimals and numbers too large to be exact are not ids.
 */
export function wholeNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number >= 0 ? number : undefined;
}

export function numberField(body: Body, key: string): number | undefined {
  return wholeNumber(body[key]);
}

/** One text to bound: its body key, its name in the message, the value as it will be kept, the bound. */
export type BoundedText = [key: string, label: string, value: string, max: number];

/** The first text longer than its bound, as a refusal that names it. */
export function tooLong(fields: readonly BoundedText[]): Refusal | null {
  const over = fields.find(([, , value, max]) => value.length > max);
  if (!over) return null;
  const [key, label, , max] = over;
  return { status: 422, code: key, message: `The ${label} may not be greater than ${max} characters.` };
}
