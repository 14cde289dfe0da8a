/*
 * Registers the POST routes that sign customers in and out, create accounts, reset passwords and
 * keep push tokens. A handler reads its text fields, returns at the first refusal and touches the
 * account only once its checks have passed. State in the store links one request to the next: a
 * check route issues a code, the matching verify route spends it and marks the phone or e-mail
 * verified, and registration asks for that mark. A reset runs from forgot-password to
 * reset-password, with verify-otp as a check in between that spends nothing. Sign-in and reset
 * share one failure key per account, so a finished reset also lifts the sign-in wait.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { bearerToken, CUSTOMER_ONLY, signedInCustomer } from '../auth';
import { bodyOf, MAX_LENGTHS, textField, tooLong, type Body } from '../body_fields';
import { sendError, sendInvalid, sendRefusal } from '../errors';
import {
  checkCode,
  clearSignInFailures,
  codeIntervalSetting,
  issueCode,
  markVerified,
  recordSignInFailure,
  refuseSignIn,
  spendCode,
  takeVerification,
} from '../guessing_limits';
import {
  byEmail,
  byIdentity,
  byPhone,
  identityKey,
  isEmail,
  isEmailIdentity,
  isPhoneNumber,
  normalEmail,
  normalPhone,
} from '../identity';
import { hashPassword, verifyPassword } from '../password';
import { routesPlugin } from '../routes_plugin';
import type { Store } from '../store';

export { CODE_LIFETIME_MS } from '../guessing_limits';

/** Every one-time code this server sends, unless DEV_OTP_CODE says otherwise. */
export const DEFAULT_OTP_CODE = '1234';
const MIN_PASSWORD_LENGTH = 8;

/**
 * The routes below spell their paths out in full, so changing this constant does not move them.
 * PUSH_TOKEN_PATH, by contrast, is what its route is registered with.
 */
export const AUTH_PREFIX = '/api/v1/auth/';
export const PUSH_TOKEN_PATH = '/api/v1/customer/cm-firebase-token';

/** The code from DEV_OTP_CODE: four digits, since that is all the app's code field takes. */
export function otpCodeSetting(env: NodeJS.ProcessEnv = process.env): string {
  const value = env.DEV_OTP_CODE;
  if (value === undefined || value === '') return DEFAULT_OTP_CODE;
  // The setting stays a string, so leading zeros survive: "0042" is accepted as it is, while "42",
  // "12345" and "12a4" throw.
  if (!/^\d{4}$/.test(value)) throw new Error(`DEV_OTP_CODE must be four digits, got "${value}"`);
  return value;
}

/** Only the flags the app reads as true switch verification on. */
function isOn(value: unknown): boolean {
  // The comparison is strict, so values such as 2, "yes" or "TRUE" count as off.
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * Returns the message to show, or null when the password is acceptable. The blank test comes
 * first, so ten spaces are "required" rather than long enough. Lengths are taken untrimmed: seven
 * characters are refused, eight pass. Registration and reset both use it, which keeps their rules
 * the same.
 */
function refusePassword(password: string): string | null {
  if (password.trim() === '') return 'The password field is required.';
  if (password.length < MIN_PASSWORD_LENGTH) return `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`;
  if (password.length > MAX_LENGTHS.password) return `The password may not be greater than ${MAX_LENGTHS.password} characters.`;
  return null;
}

/**
 * Sign-in and password reset must build the same key, for example "customer:7", or clearing the
 * failures after a reset would miss the ones sign-in recorded.
 */
function accountKey(customerId: number): string {
  return `customer:${customerId}`;
}

/** The account a sign-in names, or the identifier itself: unknown names are slowed alike and tell nothing. */
function signInKey(store: Store, identity: string): string {
  // Looking the customer up first makes e-mail and phone lead to one key, so switching between
  // them does not start a new count for the same account.
  const customer = byIdentity(store, identity);
  return customer ? accountKey(customer.id) : identityKey(identity);
}

/** Updates come as POST with "_method": "put", as a form would tunnel them. */
function refuseUnlessPut(body: Body, reply: FastifyReply): FastifyReply | null {
  // A missing _method gives undefined and so the 405; "PUT" in any letter case passes. A result
  // other than null is the reply itself, and the caller must return it without going on.
  if (textField(body, '_method')?.toLowerCase() === 'put') return null;
  return sendError(reply, 405, 'method-not-allowed', 'The POST method is not supported for this route. Supported methods: PUT.');
}

function referralCode(): string {
  // Four random bytes make eight hex digits, of which six are kept: 0a 1b 2c 3d becomes TVX0A1B2C.
  return 'TVX' + randomBytes(4).toString('hex').toUpperCase().slice(0, 6);
}

export const authRoutes = routesPlugin((app) => {
  // Read once at start, so a malformed setting stops the server instead of failing each request.
  const otp = otpCodeSetting();
  // One interval serves all three places that issue a code: phone check, e-mail check and password
  // reset.
  const codeInterval = codeIntervalSetting();

  app.post('/api/v1/auth/login', (request, reply) => {
    const body = bodyOf(request);
    const identity = textField(body, 'email') ?? '';
    // The password is not trimmed, because spaces can be part of it. A missing field becomes an
    // empty string and gets the same "required" answer as an empty one.
    const password = textField(body, 'password') ?? '';
    if (identity.trim() === '') return sendInvalid(reply, 'email', 'The email or phone field is required.');
    if (password === '') return sendInvalid(reply, 'password', 'The password field is required.');
    // Lengths are checked before the key is built and the password verified, so overlong input
    // gets no further than this. The e-mail limit covers a phone number too, as both arrive in one
    // field.
    const overLong = tooLong([
      ['email', 'email or phone', identity.trim(), MAX_LENGTHS.email],
      ['password', 'password', password, MAX_LENGTHS.password],
    ]);
    if (overLong) return sendRefusal(reply, overLong);
    const store = app.store;
    const key = signInKey(store, identity);
    // This runs before the password is looked at, so while an account has to wait even the right
    // password is refused.
    const waiting = refuseSignIn(store, key);
    if (waiting) return sendRefusal(reply, waiting);
    const customer = byIdentity(store, identity);
    // An unknown name and a wrong password share one branch, so both are recorded and get the same
    // 401. The order matters: verifyPassword needs a customer to read the hash from.
    if (!customer || !verifyPassword(password, customer.password_hash)) {
      recordSignInFailure(store, key);
      return sendError(reply, 401, 'credentials', 'Incorrect e-mail address, phone number or password.');
    }
    clearSignInFailures(store, key);
    return { token: store.issueToken(customer.id) };
  });

  app.post('/api/v1/auth/register', (request, reply) => {
    const body = bodyOf(request);
    const fName = (textField(body, 'f_name') ?? '').trim();
    const lName = (textField(body, 'l_name') ?? '').trim();
    // E-mail and phone are normalised once here, so the length checks, the lookups, the
    // verification and the stored record all work on the same form.
    const email = normalEmail(textField(body, 'email') ?? '');
    const phone = normalPhone(textField(body, 'phone') ?? '');
    const password = textField(body, 'password') ?? '';
    const store = app.store;
    if (fName === '') return sendInvalid(reply, 'f_name', 'The first name field is required.');
    if (lName === '') return sendInvalid(reply, 'l_name', 'The last name field is required.');
    const overLong = tooLong([
      ['f_name', 'first name', fName, MAX_LENGTHS.name],
      ['l_name', 'last name', lName, MAX_LENGTHS.name],
      ['email', 'email', email, MAX_LENGTHS.email],
      ['phone', 'phone', phone, MAX_LENGTHS.phone],
    ]);
    if (overLong) return sendRefusal(reply, overLong);
    if (!isEmail(email)) return sendInvalid(reply, 'email', 'The email must be a valid e-mail address.');
    if (byEmail(store, email)) return sendInvalid(reply, 'email', 'The email has already been taken.');
    if (isPhoneNumber(phone) && byPhone(store, phone)) return sendInvalid(reply, 'phone', 'The phone has already been taken.');
    // The password is judged before takeVerification, so a refused password never gets as far as
    // the verification step.
    const passwordRefusal = refusePassword(password);
    if (passwordRefusal !== null) return sendInvalid(reply, 'password', passwordRefusal);
    // The app verifies the phone first when phone verification is on, otherwise the e-mail address;
    // the detail typed on the last step is not verified, so only the first one is asked for here.
    const { config } = store.data;
    // Despite the name, this holds a refusal: a value stops the registration, and null lets it go
    // on. With both flags on, only the phone is asked for; with only e-mail verification on, the
    // e-mail; with neither, nothing.
    const verified = isOn(config.phone_verification)
      ? takeVerification(store, 'phone', phone)
      : isOn(config.email_verification)
        ? takeVerification(store, 'email', email)
        : null;
    if (verified) return sendRefusal(reply, verified);
    // One reading of the store's clock fills both created_at and updated_at, so a new account has
    // them equal.
    const now = new Date(store.now()).toISOString();
    const customer = store.addCustomer({
      name: `${fName} ${lName}`,
      f_name: fName,
      l_name: lName,
      phone,
      image: '',
      email,
      email_verified_at: null,
      created_at: now,
      updated_at: now,
      wallet_balance: 0,
      loyalty_point: 0,
      referral_code: referralCode(),
      password_hash: hashPassword(password),
    });
    // The new customer is signed in at once and needs no separate login request.
    return { message: 'Registered successfully.', token: store.issueToken(customer.id) };
  });

  app.post('/api/v1/auth/check-phone', (request, reply) => {
    const phone = textField(bodyOf(request), 'phone') ?? '';
    const overLong = tooLong([['phone', 'phone', normalPhone(phone), MAX_LENGTHS.phone]]);
    if (overLong) return sendRefusal(reply, overLong);
    if (!isPhoneNumber(phone)) return sendInvalid(reply, 'phone', 'The phone must be a valid phone number.');
    if (byPhone(app.store, phone)) return sendInvalid(reply, 'phone', 'The phone has already been taken.');
    // The taken check above comes first, so no code is issued for a number that already has an
    // account.
    const tooSoon = issueCode(app.store, 'phone', phone, otp, codeInterval);
    if (tooSoon) return sendRefusal(reply, tooSoon);
    return { message: 'A code has been sent to your phone.' };
  });

  app.post('/api/v1/auth/check-email', (request, reply) => {
    const email = textField(bodyOf(request), 'email') ?? '';
    // The normalised form is used for the length and format checks, while the lookup and issueCode
    // get the text as sent.
    const overLong = tooLong([['email', 'email', normalEmail(email), MAX_LENGTHS.email]]);
    if (overLong) return sendRefusal(reply, overLong);
    if (!isEmail(normalEmail(email))) return sendInvalid(reply, 'email', 'The email must be a valid e-mail address.');
    if (byEmail(app.store, email)) return sendInvalid(reply, 'email', 'The email has already been taken.');
    const tooSoon = issueCode(app.store, 'email', email, otp, codeInterval);
    if (tooSoon) return sendRefusal(reply, tooSoon);
    // A reference to the sending, not the code: the code only ever travels by e-mail.
    return { message: 'A code has been sent to your e-mail address.', token: randomBytes(8).toString('hex') };
  });

  app.post('/api/v1/auth/verify-phone', (request, reply) => {
    const body = bodyOf(request);
    const phone = textField(body, 'phone') ?? '';
    const refusal = checkCode(app.store, 'phone', phone, textField(body, 'otp'));
    if (refusal) return sendRefusal(reply, refusal);
    // A refused code has already returned, so only a right one is spent. The mark set next is what
    // registration asks for when phone verification is on.
    spendCode(app.store, 'phone', phone);
    markVerified(app.store, 'phone', phone);
    return { message: 'Phone number verified.' };
  });

  app.post('/api/v1/auth/verify-email', (request, reply) => {
    const body = bodyOf(request);
    const email = textField(body, 'email') ?? '';
    // Here the code arrives in the field "token", not "otp" as for phones. It is not the random
    // token that check-email returns, which is only a reference.
    const refusal = checkCode(app.store, 'email', email, textField(body, 'token'), 'token');
    if (refusal) return sendRefusal(reply, refusal);
    spendCode(app.store, 'email', email);
    markVerified(app.store, 'email', email);
    return { message: 'E-mail address verified.' };
  });

  app.post('/api/v1/auth/forgot-password', (request, reply) => {
    const identity = textField(bodyOf(request), 'identity') ?? '';
    if (identity.trim() === '') return sendInvalid(reply, 'identity', 'The identity field is required.');
    const overLong = tooLong([['identity', 'identity', identity.trim(), MAX_LENGTHS.email]]);
    if (overLong) return sendRefusal(reply, overLong);
    const customer = byIdentity(app.store, identity);
    // Not 404: the app reads only the status phrase of a 404, and this message should reach the shopper.
    if (!customer) return sendError(reply, 403, 'not-found', 'No account uses this e-mail address or phone number.');
    // E-mail identities leave here, so only the phone path issues a reset code. That is why
    // reset-password can look the account up by phone alone.
    if (isEmailIdentity(identity)) return { message: 'A recovery link has been sent to your e-mail address.' };
    const tooSoon = issueCode(app.store, 'reset', identity, otp, codeInterval);
    if (tooSoon) return sendRefusal(reply, tooSoon);
    return { message: 'A code has been sent to your phone.' };
  });

  app.post('/api/v1/auth/verify-otp', (request, reply) => {
    const body = bodyOf(request);
    // The code stays valid: the reset that follows sends it again. Wrong tries count the same here.
    const refusal = checkCode(app.store, 'reset', textField(body, 'identity') ?? '', textField(body, 'otp'));
    if (refusal) return sendRefusal(reply, refusal);
    return { message: 'Code verified.' };
  });

  app.post('/api/v1/auth/reset-password', (request, reply) => {
    const body = bodyOf(request);
    // The method check comes before checkCode, so a request without the put marker never reaches
    // the code check.
    const notPut = refuseUnlessPut(body, reply);
    if (notPut) return notPut;
    const identity = textField(body, 'identity') ?? '';
    // The code is checked again because verify-otp leaves no mark behind that this route could
    // rely on.
    const refusal = checkCode(app.store, 'reset', identity, textField(body, 'otp'));
    if (refusal) return sendRefusal(reply, refusal);
    const password = textField(body, 'password') ?? '';
    const passwordRefusal = refusePassword(password);
    if (passwordRefusal !== null) return sendInvalid(reply, 'password', passwordRefusal);
    // A missing confirmation is undefined and so never equals the password. This refusal, like the
    // one above, returns before spendCode, so the shopper can correct the password and send the
    // same code again.
    if (textField(body, 'confirm_password') !== password) {
      return sendInvalid(reply, 'confirm_password', 'The password confirmation does not match.');
    }
    const customer = byPhone(app.store, identity);
    if (!customer) return sendError(reply, 403, 'not-found', 'No account uses this phone number.');
    // The change is made on the record byPhone returned, with no save call after it. The code is
    // spent only once the new hash is in place.
    customer.password_hash = hashPassword(password);
    customer.updated_at = new Date(app.store.now()).toISOString();
    spendCode(app.store, 'reset', identity);
    // The new password is the way in now; earlier failures were guesses at the old one.
    clearSignInFailures(app.store, accountKey(customer.id));
    return { message: 'Password changed. Sign in with the new one.' };
  });

  // Outside the customer prefix, yet only the token's own customer may sign out.
  app.post('/api/v1/auth/logout', CUSTOMER_ONLY, (request, reply) => {
    const customer = signedInCustomer(request);
    // The ids are compared as text: for customer 7 only "7" matches, and a missing user_id is
    // refused.
    if (textField(bodyOf(request), 'user_id') !== String(customer.id)) {
      return sendError(reply, 403, 'forbidden', 'A customer can only sign themselves out.');
    }
    // The check has let this very token through.
    app.store.revokeToken(bearerToken(request.headers.authorization) ?? '');
    // Push tokens are kept by customer id, one for each customer, so signing out on one device
    // removes whichever token was stored last.
    app.store.pushTokens.delete(customer.id);
    return { message: 'Signed out.' };
  });

  // Under the customer prefix, so the bearer check has already run.
  app.post(PUSH_TOKEN_PATH, (request, reply) => {
    const body = bodyOf(request);
    const notPut = refuseUnlessPut(body, reply);
    if (notPut) return notPut;
    const pushToken = textField(body, 'cm_firebase_token');
    // An empty token is what a device without push sends; it is stored as such.
    if (pushToken === undefined) return sendInvalid(reply, 'cm_firebase_token', 'The cm firebase token field is required.');
    // A later token replaces the earlier one for the same customer.
    app.store.pushTokens.set(signedInCustomer(request).id, pushToken);
    return { message: 'Push token updated.' };
  });
});
