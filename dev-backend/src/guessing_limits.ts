// The limits that keep one-time codes and passwords from being guessed. Every count lives in the
// store, so a reset forgets it, and every time is read from the store's clock.
import type { Refusal } from './errors';
import { emailKey, phoneKey } from './identity';
import type { Store } from './store';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** The fifth wrong code spends the code: four digits would otherwise fall to a few thousand tries. */
export const MAX_WRONG_CODES = 5;
export const DEFAULT_CODE_INTERVAL_MS = 60 * 1000;
/** How long a verified sign-up code keeps the way to registering open. */
export const VERIFIED_FOR_MS = 10 * 60 * 1000;
/** Failures that cost nothing; each further one makes the next try wait. */
export const FREE_SIGN_IN_FAILURES = 3;
export const SIGN_IN_WAIT_MS = 30 * 1000;
export const SIGN_IN_LOCK_FAILURES = 5;
export const SIGN_IN_LOCK_MS = 15 * 60 * 1000;

/** Sign-up codes go to a phone or an address; reset codes always go to a phone. */
export type CodePurpose = 'email' | 'phone' | 'reset';

/** DEV_CODE_RESEND_SECONDS: how soon a number or address may be sent another code; "0" at once. */
export function codeIntervalSetting(env: NodeJS.ProcessEnv = process.env): number {
  const value = env.DEV_CODE_RESEND_SECONDS;
  if (value === undefined || value === '') return DEFAULT_CODE_INTERVAL_MS;
  if (!/^\d{1,5}$/.test(value)) throw new Error(`DEV_CODE_RESEND_SECONDS must be a whole number of seconds, got "${value}"`);
  return Number(value) * 1000;
}

/** "42 seconds", "15 minutes": what is left, rounded up, in the words of the messages. */
export function timeLeft(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? 'a minute' : `${minutes} minutes`;
}

function destinationKey(purpose: CodePurpose, identity: string): string {
  return purpose === 'email' ? emailKey(identity) : phoneKey(identity);
}

function codeKey(purpose: CodePurpose, identity: string): string {
  return `${purpose}:${destinationKey(purpose, identity)}`;
}

/** Sends a fresh code unless this number or address had one too recently. */
export function issueCode(
  store: Store,
  purpose: CodePurpose,
  identity: string,
  code: string,
  intervalMs: number,
): Refusal | null {
  const destination = destinationKey(purpose, identity);
  const now = store.now();
  const sentAt = store.codeSentAt.get(destination);
  if (sentAt !== undefined && now - sentAt < intervalMs) {
    const wait = timeLeft(sentAt + intervalMs - now);
    return { status: 429, code: 'too-many-codes', message: `Please wait ${wait} before asking for a new code.` };
  }
  store.codeSentAt.set(destination, now);
  store.codes.set(codeKey(purpose, identity), { code, expiresAt: now + CODE_LIFETIME_MS, wrongTries: 0 });
  return null;
}

/** Null when the typed code opens; a wrong one counts against the code. `field` names the body key in errors. */
export function checkCode(
  store: Store,
  purpose: CodePurpose,
  identity: string,
  typed: string | undefined,
  field = 'otp',
): Refusal | null {
  const key = codeKey(purpose, identity);
  const issued = store.codes.get(key);
  if (!issued) return { status: 422, code: field, message: 'No code was sent here. Ask for a new one.' };
  if (store.now() > issued.expiresAt) {
    store.codes.delete(key);
    return { status: 422, code: field, message: 'The code has expired. Ask for a new one.' };
  }
  const spent: Refusal = { status: 429, code: 'too-many-tries', message: 'Too many wrong codes. Ask for a new one.' };
  // Kept, not deleted, so even the right code after the last wrong one gets this message.
  if (issued.wrongTries >= MAX_WRONG_CODES) return spent;
  if (typed !== issued.code) {
    issued.wrongTries += 1;
    return issued.wrongTries >= MAX_WRONG_CODES ? spent : { status: 422, code: field, message: 'The code is not correct.' };
  }
  return null;
}

export function spendCode(store: Store, purpose: CodePurpose, identity: string): void {
  store.codes.delete(codeKey(purpose, identity));
}

/** A sign-up code opened: registering with this number or address is open for a while. */
export function markVerified(store: Store, purpose: 'email' | 'phone', identity: string): void {
  store.verifiedAt.set(destinationKey(purpose, identity), store.now());
}

/** Null (and the verification spent) when the number or address was verified lately. */
export function takeVerification(store: Store, purpose: 'email' | 'phone', identity: string): Refusal | null {
  const key = destinationKey(purpose, identity);
  const at = store.verifiedAt.get(key);
  if (at === undefined || store.now() - at > VERIFIED_FOR_MS) {
    const what = purpose === 'phone' ? 'phone number' : 'e-mail address';
    return { status: 403, code: 'not-verified', message: `Verify your ${what} with a code first.` };
  }
  store.verifiedAt.delete(key);
  return null;
}

/** Null when a sign-in may be tried now for this account; the password is not looked at otherwise. */
export function refuseSignIn(store: Store, key: string): Refusal | null {
  const failures = store.signInFailures.get(key);
  if (!failures) return null;
  const since = store.now() - failures.lastAt;
  if (since >= SIGN_IN_LOCK_MS) {
    store.signInFailures.delete(key);
    return null;
  }
  const waitMs = failures.count >= SIGN_IN_LOCK_FAILURES ? SIGN_IN_LOCK_MS : failures.count >= FREE_SIGN_IN_FAILURES ? SIGN_IN_WAIT_MS : 0;
  if (since >= waitMs) return null;
  return {
    status: 429,
    code: 'too-many-sign-ins',
    message: `Too many failed sign-in attempts. Try again in ${timeLeft(waitMs - since)}.`,
  };
}

export function recordSignInFailure(store: Store, key: string): void {
  const count = (store.signInFailures.get(key)?.count ?? 0) + 1;
  store.signInFailures.set(key, { count, lastAt: store.now() });
}

export function clearSignInFailures(store: Store, key: string): void {
  store.signInFailures.delete(key);
}
