import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, signedInCustomer, UNAUTHORIZED_CODE, UNAUTHORIZED_MESSAGE } from '../auth';
import { sendError } from '../errors';
import { hashPassword, verifyPassword } from '../password';
import type { Customer, Store } from '../store';

/** Every one-time code this server sends, unless DEV_OTP_CODE says otherwise. */
export const DEFAULT_OTP_CODE = '1234';
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
const MIN_PASSWORD_LENGTH = 8;

const AUTH_PREFIX = '/api/v1/auth/';
const PUSH_TOKEN_PATH = '/api/v1/customer/cm-firebase-token';

/** The code from DEV_OTP_CODE: four digits, since that is all the app's code field takes. */
export function otpCodeSetting(env: NodeJS.ProcessEnv = process.env): string {
  const value = env.DEV_OTP_CODE;
  if (value === undefined || value === '') return DEFAULT_OTP_CODE;
  if (!/^\d{4}$/.test(value)) throw new Error(`DEV_OTP_CODE must be four digits, got "${value}"`);
  return value;
}

type Body = Record<string, unknown>;

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/** A text field; anything else (absent, null, a number) counts as missing. */
function text(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

function invalid(reply: FastifyReply, code: string, message: string): FastifyReply {
  return sendError(reply, 422, code, message);
}

function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

// Blanks, dashes and brackets are how people write numbers, not part of them.
function normalPhone(phone: string): string {
  return phone.trim().replace(/[\s\-()]/g, '');
}

function isEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}

/** A number too short to reach anyone (the dial code alone) names no phone. */
function isPhoneNumber(value: string): boolean {
  return (value.match(/\d/g) ?? []).length >= 7;
}

function byEmail(store: Store, email: string): Customer | undefined {
  const wanted = normalEmail(email);
  return store.data.customers.find((customer) => normalEmail(customer.email) === wanted);
}

function byPhone(store: Store, phone: string): Customer | undefined {
  const wanted = normalPhone(phone);
  if (wanted === '') return undefined;
  return store.data.customers.find((customer) => normalPhone(customer.phone) === wanted);
}

/** Sign-in and reset take either identifier; an at sign tells them apart. */
function byIdentity(store: Store, identity: string): Customer | undefined {
  return identity.includes('@') ? byEmail(store, identity) : byPhone(store, identity);
}

type CodePurpose = 'email' | 'phone' | 'reset';

function codeKey(purpose: CodePurpose, identity: string): string {
  return `${purpose}:${purpose === 'email' ? normalEmail(identity) : normalPhone(identity)}`;
}

function issueCode(store: Store, purpose: CodePurpose, identity: string, code: string): void {
  store.codes.set(codeKey(purpose, identity), { code, expiresAt: Date.now() + CODE_LIFETIME_MS });
}

/** Null when the code opens; otherwise why not, in words the app shows. */
function refuseCode(store: Store, purpose: CodePurpose, identity: string, typed: string | undefined): string | null {
  const key = codeKey(purpose, identity);
  const issued = store.codes.get(key);
  if (!issued) return 'No code was sent here. Ask for a new one.';
  if (Date.now() > issued.expiresAt) {
    store.codes.delete(key);
    return 'The code has expired. Ask for a new one.';
  }
  if (typed !== issued.code) return 'The code is not correct.';
  return null;
}

function refusePassword(password: string): string | null {
  if (password.trim() === '') return 'The password field is required.';
  if (password.length < MIN_PASSWORD_LENGTH) return `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`;
  return null;
}

/** Updates come as POST with "_method": "put", as a form would tunnel them. */
function refuseUnlessPut(body: Body, reply: FastifyReply): FastifyReply | null {
  if (text(body, '_method')?.toLowerCase() === 'put') return null;
  return sendError(reply, 405, 'method-not-allowed', 'The POST method is not supported for this route. Supported methods: PUT.');
}

function referralCode(): string {
  return 'TVX' + randomBytes(4).toString('hex').toUpperCase().slice(0, 6);
}

function record(store: Store, request: FastifyRequest): void {
  if (store.received === null) return;
  const path = request.url.split('?')[0] ?? '';
  if (!path.startsWith(AUTH_PREFIX) && path !== PUSH_TOKEN_PATH) return;
  store.received.push({
    method: request.method,
    path,
    headers: { ...request.headers },
    body: structuredClone(request.body),
  });
}

export function authRoutes(app: FastifyInstance): void {
  // Read once at start, so a malformed setting stops the server instead of failing each request.
  const otp = otpCodeSetting();

  app.addHook('preHandler', (request, _reply, done) => {
    record(app.store, request);
    done();
  });

  app.post('/api/v1/auth/login', (request, reply) => {
    const body = bodyOf(request);
    const identity = text(body, 'email') ?? '';
    const password = text(body, 'password') ?? '';
    if (identity.trim() === '') return invalid(reply, 'email', 'The email or phone field is required.');
    if (password === '') return invalid(reply, 'password', 'The password field is required.');
    const customer = byIdentity(app.store, identity);
    if (!customer || !verifyPassword(password, customer.password_hash)) {
      return sendError(reply, 401, 'credentials', 'Incorrect e-mail address, phone number or password.');
    }
    return { token: app.store.issueToken(customer.id) };
  });

  app.post('/api/v1/auth/register', (request, reply) => {
    const body = bodyOf(request);
    const fName = (text(body, 'f_name') ?? '').trim();
    const lName = (text(body, 'l_name') ?? '').trim();
    const email = normalEmail(text(body, 'email') ?? '');
    const phone = normalPhone(text(body, 'phone') ?? '');
    const password = text(body, 'password') ?? '';
    if (fName === '') return invalid(reply, 'f_name', 'The first name field is required.');
    if (lName === '') return invalid(reply, 'l_name', 'The last name field is required.');
    if (!isEmail(email)) return invalid(reply, 'email', 'The email must be a valid e-mail address.');
    if (byEmail(app.store, email)) return invalid(reply, 'email', 'The email has already been taken.');
    if (isPhoneNumber(phone) && byPhone(app.store, phone)) return invalid(reply, 'phone', 'The phone has already been taken.');
    const passwordRefusal = refusePassword(password);
    if (passwordRefusal !== null) return invalid(reply, 'password', passwordRefusal);
    const now = new Date().toISOString();
    const customer = app.store.addCustomer({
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
    return { message: 'Registered successfully.', token: app.store.issueToken(customer.id) };
  });

  app.post('/api/v1/auth/check-phone', (request, reply) => {
    const phone = text(bodyOf(request), 'phone') ?? '';
    if (!isPhoneNumber(phone)) return invalid(reply, 'phone', 'The phone must be a valid phone number.');
    if (byPhone(app.store, phone)) return invalid(reply, 'phone', 'The phone has already been taken.');
    issueCode(app.store, 'phone', phone, otp);
    return { message: 'A code has been sent to your phone.' };
  });

  app.post('/api/v1/auth/check-email', (request, reply) => {
    const email = text(bodyOf(request), 'email') ?? '';
    if (!isEmail(normalEmail(email))) return invalid(reply, 'email', 'The email must be a valid e-mail address.');
    if (byEmail(app.store, email)) return invalid(reply, 'email', 'The email has already been taken.');
    issueCode(app.store, 'email', email, otp);
    // A reference to the sending, not the code: the code only ever travels by e-mail.
    return { message: 'A code has been sent to your e-mail address.', token: randomBytes(8).toString('hex') };
  });

  app.post('/api/v1/auth/verify-phone', (request, reply) => {
    const body = bodyOf(request);
    const phone = text(body, 'phone') ?? '';
    const refusal = refuseCode(app.store, 'phone', phone, text(body, 'otp'));
    if (refusal !== null) return invalid(reply, 'otp', refusal);
    app.store.codes.delete(codeKey('phone', phone));
    return { message: 'Phone number verified.' };
  });

  app.post('/api/v1/auth/verify-email', (request, reply) => {
    const body = bodyOf(request);
    const email = text(body, 'email') ?? '';
    const refusal = refuseCode(app.store, 'email', email, text(body, 'token'));
    if (refusal !== null) return invalid(reply, 'token', refusal);
    app.store.codes.delete(codeKey('email', email));
    return { message: 'E-mail address verified.' };
  });

  app.post('/api/v1/auth/forgot-password', (request, reply) => {
    const identity = text(bodyOf(request), 'identity') ?? '';
    if (identity.trim() === '') return invalid(reply, 'identity', 'The identity field is required.');
    const customer = byIdentity(app.store, identity);
    // Not 404: the app reads only the status phrase of a 404, and this message should reach the shopper.
    if (!customer) return sendError(reply, 403, 'not-found', 'No account uses this e-mail address or phone number.');
    if (identity.includes('@')) return { message: 'A recovery link has been sent to your e-mail address.' };
    issueCode(app.store, 'reset', identity, otp);
    return { message: 'A code has been sent to your phone.' };
  });

  app.post('/api/v1/auth/verify-otp', (request, reply) => {
    const body = bodyOf(request);
    // The code stays valid: the reset that follows sends it again.
    const refusal = refuseCode(app.store, 'reset', text(body, 'identity') ?? '', text(body, 'otp'));
    if (refusal !== null) return invalid(reply, 'otp', refusal);
    return { message: 'Code verified.' };
  });

  app.post('/api/v1/auth/reset-password', (request, reply) => {
    const body = bodyOf(request);
    const notPut = refuseUnlessPut(body, reply);
    if (notPut) return notPut;
    const identity = text(body, 'identity') ?? '';
    const refusal = refuseCode(app.store, 'reset', identity, text(body, 'otp'));
    if (refusal !== null) return invalid(reply, 'otp', refusal);
    const password = text(body, 'password') ?? '';
    const passwordRefusal = refusePassword(password);
    if (passwordRefusal !== null) return invalid(reply, 'password', passwordRefusal);
    if (text(body, 'confirm_password') !== password) {
      return invalid(reply, 'confirm_password', 'The password confirmation does not match.');
    }
    const customer = byPhone(app.store, identity);
    if (!customer) return sendError(reply, 403, 'not-found', 'No account uses this phone number.');
    customer.password_hash = hashPassword(password);
    customer.updated_at = new Date().toISOString();
    app.store.codes.delete(codeKey('reset', identity));
    return { message: 'Password changed. Sign in with the new one.' };
  });

  app.post('/api/v1/auth/logout', (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    const customer = token === undefined ? undefined : app.store.customerForToken(token);
    if (token === undefined || !customer) return sendError(reply, 401, UNAUTHORIZED_CODE, UNAUTHORIZED_MESSAGE);
    if (text(bodyOf(request), 'user_id') !== String(customer.id)) {
      return sendError(reply, 403, 'forbidden', 'A customer can only sign themselves out.');
    }
    app.store.revokeToken(token);
    app.store.pushTokens.delete(customer.id);
    return { message: 'Signed out.' };
  });

  // Under the customer prefix, so the bearer check has already run.
  app.post(PUSH_TOKEN_PATH, (request, reply) => {
    const body = bodyOf(request);
    const notPut = refuseUnlessPut(body, reply);
    if (notPut) return notPut;
    const pushToken = text(body, 'cm_firebase_token');
    // An empty token is what a device without push sends; it is stored as such.
    if (pushToken === undefined) return invalid(reply, 'cm_firebase_token', 'The cm firebase token field is required.');
    app.store.pushTokens.set(signedInCustomer(request).id, pushToken);
    return { message: 'Push token updated.' };
  });
}
