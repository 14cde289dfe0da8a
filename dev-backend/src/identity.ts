import type { Customer, Store } from './store';

export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Blanks, dashes and brackets are how people write numbers, not part of them; "00" is how some
 * dial the international "+", so "00966…" and "+966…" are one number.
 */
export function normalPhone(phone: string): string {
  const compact = phone.trim().replace(/[\s\-()]/g, '');
  return compact.startsWith('00') ? `+${compact.slice(2)}` : compact;
}

export function isEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}

/** A number too short to reach anyone (the dial code alone) names no phone. */
export function isPhoneNumber(value: string): boolean {
  return (value.match(/\d/g) ?? []).length >= 7;
}

export function byEmail(store: Store, email: string): Customer | undefined {
  const wanted = normalEmail(email);
  return store.data.customers.find((customer) => normalEmail(customer.email) === wanted);
}

export function byPhone(store: Store, phone: string): Customer | undefined {
  const wanted = normalPhone(phone);
  if (wanted === '') return undefined;
  return store.data.customers.find((customer) => normalPhone(customer.phone) === wanted);
}

/** Sign-in and reset take either identifier; an at sign tells them apart. */
export function isEmailIdentity(identity: string): boolean {
  return identity.includes('@');
}

export function byIdentity(store: Store, identity: string): Customer | undefined {
  return isEmailIdentity(identity) ? byEmail(store, identity) : byPhone(store, identity);
}

/** One key per phone number or address however it was written: "phone:+966…" or "email:…". */
export function phoneKey(phone: string): string {
  return `phone:${normalPhone(phone)}`;
}

export function emailKey(email: string): string {
  return `email:${normalEmail(email)}`;
}

export function identityKey(identity: string): string {
  return isEmailIdentity(identity) ? emailKey(identity) : phoneKey(identity);
}
