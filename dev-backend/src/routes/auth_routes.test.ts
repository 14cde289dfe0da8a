// @vitest-environment node
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { verifyPassword } from '../password';
import { buildServer } from '../server';
import { CODE_LIFETIME_MS } from './auth_routes';

/**
 * The sign-in values of the seeded customer. They have to agree with the seed, or the sign-ins
 * below fail.
 */
const DEMO_EMAIL = 'demo.customer@tavrix.example';
const DEMO_PHONE = '+966501234567';
const DEMO_PASSWORD = 'Tavrix#Demo2024';
const JSON_HEADERS = { 'content-type': 'application/json; charset=UTF-8' };

let app: FastifyInstance;

/**
 * JSON.stringify leaves out keys whose value is undefined, so a test drops a field from the body
 * by setting it to undefined. The body is sent as ready text, which is why the content type has to
 * be given. Headers passed by a test win over the default.
 */
async function post(url: string, body: unknown, headers: Record<string, string> = {}) {
  const reply = await app.inject({ method: 'POST', url, payload: JSON.stringify(body), headers: { ...JSON_HEADERS, ...headers } });
  return { status: reply.statusCode, body: reply.json<Record<string, unknown>>() };
}

/**
 * A body without errors gives undefined, so a request that wrongly succeeds fails the comparison
 * of messages instead of throwing here.
 */
function errorOf(body: Record<string, unknown>): { code: string; message: string } | undefined {
  return (body.errors as { code: string; message: string }[] | undefined)?.[0];
}

/**
 * The field is called email but takes a phone number as well. The reply body is the failure
 * message, so a refused sign-in shows its reason.
 */
async function signIn(email: string, password: string): Promise<string> {
  const reply = await post('/api/v1/auth/login', { email, password });
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  return reply.body.token as string;
}

/** A token opens customer routes exactly when the push-token route takes it. */
async function tokenWorks(token: string): Promise<boolean> {
  // The probe has a side effect: it stores "probe" as the push token of the token's customer.
  const reply = await post('/api/v1/customer/cm-firebase-token', { _method: 'put', cm_firebase_token: 'probe' }, { authorization: `Bearer ${token}` });
  return reply.status === 200;
}

/** The sign-up code step the app runs before registering; the seed verifies e-mail addresses. */
async function verifyEmail(email: string): Promise<void> {
  // Works only for an address no customer has yet, since check-email refuses a taken one. The code
  // 1234 holds for servers started without another DEV_OTP_CODE.
  expect((await post('/api/v1/auth/check-email', { email })).status).toBe(200);
  expect((await post('/api/v1/auth/verify-email', { email, token: '1234' })).status).toBe(200);
}

/**
 * The changes are spread last, so they replace the defaults. The defaults alone make a valid
 * sign-up once the address is verified.
 */
const newCustomer = (changes: Record<string, unknown> = {}) => ({
  email: 'sami@example.test', password: 'Secret#123', f_name: 'Sami', l_name: 'Nasser', phone: '+966555000111',
  social_id: null, login_medium: null, referral_code: '', ...changes,
});

beforeEach(async () => {
  // Tests below count on a store with exactly one customer, for instance when they expect the next
  // id to be 2.
  app = await buildServer();
  await app.ready();
});

afterEach(async () => {
  await app.close();
  // Stubs and fake clocks are undone here and not in the tests, so a test that fails halfway does
  // not pass them on.
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe('POST /api/v1/auth/login', () => {
  it.each([
    ['the e-mail address', DEMO_EMAIL],
    ['the e-mail address in other letter case', 'Demo.Customer@Tavrix.Example'],
    ['the phone number', DEMO_PHONE],
  ])('signs the demo customer in by %s with a token that opens customer routes', async (_case, identity) => {
    const token = await signIn(identity, DEMO_PASSWORD);
    expect(token).toMatch(/^[\w-]{20,}$/);
    expect(await tokenWorks(token)).toBe(true);
  });

  // A wrong password and an unknown identifier get the same status and message, so the reply does
  // not tell whether an account exists. The wrong password differs from the right one in letter
  // case alone, and an identifier of blanks counts as missing.
  it.each([
    ['a wrong password', { email: DEMO_EMAIL, password: 'tavrix#demo2024' }, 401, 'Incorrect e-mail address, phone number or password.'],
    ['an unknown identifier', { email: 'nobody@tavrix.example', password: DEMO_PASSWORD }, 401, 'Incorrect e-mail address, phone number or password.'],
    ['no identifier', { email: '  ', password: DEMO_PASSWORD }, 422, 'The email or phone field is required.'],
    ['no password', { email: DEMO_EMAIL }, 422, 'The password field is required.'],
  ])('refuses %s with the error body', async (_case, body, status, message) => {
    const reply = await post('/api/v1/auth/login', body);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ errors: [{ code: expect.any(String), message }] });
  });

  it('takes the demo password from DEV_DEMO_PASSWORD, hashed at start, leaving the fixture alone', async () => {
    // The setting is read while a server is built, so it must be stubbed first. The server from
    // beforeEach was built without it, hence a second one.
    vi.stubEnv('DEV_DEMO_PASSWORD', 'Other#Pass99');
    const other = await buildServer();
    try {
      const wrong = await other.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: DEMO_EMAIL, password: DEMO_PASSWORD } });
      expect(wrong.statusCode).toBe(401);
      const right = await other.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: DEMO_EMAIL, password: 'Other#Pass99' } });
      expect(right.statusCode).toBe(200);
      // A reset brings the seed back; the password from the environment has to survive it, not
      // give way to the fixture's.
      await other.inject({ method: 'POST', url: '/testing/reset' });
      // If the customer were missing, the empty text would have no scrypt scheme and
      // verifyPassword would return false, so the test fails cleanly.
      expect(verifyPassword('Other#Pass99', other.store.findCustomer(1)?.password_hash ?? '')).toBe(true);
    } finally {
      // afterEach closes only the shared app, so this server is closed here even when an
      // expectation fails.
      await other.close();
    }
    const fixture = readFileSync(new URL('../../fixtures/customers.json', import.meta.url), 'utf8');
    expect(fixture).not.toContain('Other#Pass99');
  });
});

describe('POST /api/v1/auth/register', () => {
  it('creates a customer with a hashed password and signs them in', async () => {
    await verifyEmail('sami@example.test');
    const reply = await post('/api/v1/auth/register', newCustomer());
    expect(reply.status).toBe(200);
    expect(await tokenWorks(reply.body.token as string)).toBe(true);

    const created = app.store.data.customers.find((customer) => customer.email === 'sami@example.test');
    expect(created).toMatchObject({ id: 2, f_name: 'Sami', l_name: 'Nasser', phone: '+966555000111', wallet_balance: 0 });
    // The whole record is searched as text, so the password may not turn up in any field.
    expect(JSON.stringify(created)).not.toContain('Secret#123');
    expect(await signIn('+966555000111', 'Secret#123')).toEqual(expect.any(String));
  });

  // These sign-ups skip the code step for the address, yet the reply must name the bad field. The
  // checks of these fields therefore have to come before any complaint about an unverified
  // address.
  it.each([
    ['a taken e-mail address', { email: DEMO_EMAIL.toUpperCase() }, 'The email has already been taken.'],
    ['a taken phone number', { phone: DEMO_PHONE }, 'The phone has already been taken.'],
    ['no e-mail address', { email: null }, 'The email must be a valid e-mail address.'],
    ['a short password', { password: 'short' }, 'The password must be at least 8 characters.'],
    ['no first name', { f_name: ' ' }, 'The first name field is required.'],
  ])('refuses %s', async (_case, changes, message) => {
    const reply = await post('/api/v1/auth/register', newCustomer(changes));
    expect(reply.status).toBe(422);
    expect(errorOf(reply.body)?.message).toBe(message);
    expect(app.store.data.customers).toHaveLength(1);
  });

  // "+966" has three digits, under the seven isPhoneNumber asks for, so it names no phone and two
  // customers may share it.
  it('lets several customers sign up without a phone (the dial code alone)', async () => {
    await verifyEmail('sami@example.test');
    expect((await post('/api/v1/auth/register', newCustomer({ phone: '+966' }))).status).toBe(200);
    await verifyEmail('b@example.test');
    expect((await post('/api/v1/auth/register', newCustomer({ email: 'b@example.test', phone: '+966' }))).status).toBe(200);
  });
});

describe('text bounds', () => {
  // Builds a text of exactly the given length, the start included, so a case sits right at or just
  // past a limit.
  const long = (length: number, start = '') => start + 'x'.repeat(length - start.length);
  // The domain part takes 13 characters, so email(254) has 241 letters before the at sign and
  // email(255) has 242.
  const email = (length: number) => `${'a'.repeat(length - '@example.test'.length)}@example.test`;

  // Each value is one over its limit, so a bound that is off by one shows up. For the phone,
  // "+966" and 17 fives make 21 characters against a limit of 20.
  it.each([
    ['a first name over 100 characters', '/api/v1/auth/register', newCustomer({ f_name: long(101) }), 'The first name may not be greater than 100 characters.'],
    ['a last name over 100 characters', '/api/v1/auth/register', newCustomer({ l_name: long(101) }), 'The last name may not be greater than 100 characters.'],
    ['an e-mail address over 254 characters', '/api/v1/auth/register', newCustomer({ email: email(255) }), 'The email may not be greater than 254 characters.'],
    ['a phone number over 20 characters', '/api/v1/auth/register', newCustomer({ phone: `+966${'5'.repeat(17)}` }), 'The phone may not be greater than 20 characters.'],
    ['a password over 128 characters', '/api/v1/auth/register', newCustomer({ password: long(129) }), 'The password may not be greater than 128 characters.'],
    ['a sign-in identifier over 254 characters', '/api/v1/auth/login', { email: email(255), password: DEMO_PASSWORD }, 'The email or phone may not be greater than 254 characters.'],
    ['a sign-in password over 128 characters', '/api/v1/auth/login', { email: DEMO_EMAIL, password: long(129) }, 'The password may not be greater than 128 characters.'],
    ['a number to send a code to over 20 characters', '/api/v1/auth/check-phone', { phone: `+966${'5'.repeat(17)}` }, 'The phone may not be greater than 20 characters.'],
    ['an address to send a code to over 254 characters', '/api/v1/auth/check-email', { email: email(255) }, 'The email may not be greater than 254 characters.'],
    ['a reset identity over 254 characters', '/api/v1/auth/forgot-password', { identity: email(255) }, 'The identity may not be greater than 254 characters.'],
  ])('refuse %s with 422', async (_case, url, body, message) => {
    const reply = await post(url, body);
    expect([reply.status, errorOf(reply.body)?.message]).toEqual([422, message]);
    expect(app.store.data.customers).toHaveLength(1);
  });

  // The counterpart of the cases above: a value exactly at its limit is accepted. "+1684" with 15
  // fives is 20 characters long. Signing in afterwards shows that the values also pass the limits
  // of the login route.
  it('take the longest values the app can send: 100-character names, a 254-character address, a 20-character number, a 128-character password', async () => {
    const biggest = { f_name: long(100), l_name: long(100), email: email(254), phone: `+1684${'5'.repeat(15)}`, password: long(128) };
    await verifyEmail(biggest.email);
    expect((await post('/api/v1/auth/register', newCustomer(biggest))).status).toBe(200);
    expect(await signIn(biggest.phone, biggest.password)).toEqual(expect.any(String));
  });
});

describe('phone numbers written with "00" instead of "+"', () => {
  // The plus sign is cut off and "00" put in its place, giving 00966501234567.
  const DIALLED = `00${DEMO_PHONE.slice(1)}`;

  it('are the same number for sign-in, for uniqueness and for codes', async () => {
    expect(await signIn(DIALLED, DEMO_PASSWORD)).toEqual(expect.any(String));
    // normalPhone removes the blanks and then turns "00" into "+", so this becomes +966501234567,
    // the demo customer's number.
    expect(errorOf((await post('/api/v1/auth/check-phone', { phone: '00966 50 123 4567' })).body)?.message).toBe('The phone has already been taken.');
    await verifyEmail('sami@example.test');
    expect(errorOf((await post('/api/v1/auth/register', newCustomer({ phone: DIALLED }))).body)?.message).toBe('The phone has already been taken.');

    // The code is asked for under one spelling and checked under the other, so both must lead to
    // the same key. The reset code below is tested in the same way.
    await post('/api/v1/auth/check-phone', { phone: '00966555000222' });
    expect((await post('/api/v1/auth/verify-phone', { phone: '+966555000222', otp: '1234' })).status).toBe(200);
    await post('/api/v1/auth/forgot-password', { identity: DIALLED });
    expect((await post('/api/v1/auth/verify-otp', { identity: DEMO_PHONE, otp: '1234' })).status).toBe(200);
  });

  it('are stored with the "+"', async () => {
    await verifyEmail('sami@example.test');
    expect((await post('/api/v1/auth/register', newCustomer({ phone: '00966 555 000 111' }))).status).toBe(200);
    // A new customer is added at the end, so the last one is the one just registered.
    expect(app.store.data.customers.at(-1)?.phone).toBe('+966555000111');
  });
});

describe('sign-up codes', () => {
  // Both kinds of sign-up code follow the same steps; they differ in the routes, in the wording
  // and in the field for the code, otp for a phone and token for an e-mail address.
  it.each([
    ['phone', '/api/v1/auth/check-phone', '/api/v1/auth/verify-phone', { phone: '+966555000222' }, 'otp', 'Phone number verified.'],
    ['e-mail', '/api/v1/auth/check-email', '/api/v1/auth/verify-email', { email: 'new@example.test' }, 'token', 'E-mail address verified.'],
  ])('%s: a sent code verifies once; wrong and expired codes are refused', async (_case, check, verify, identity, codeKey, verified) => {
    // Only Date is faked. Real timers keep running, so requests that wait on them still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    expect((await post(check, identity)).status).toBe(200);
    // A wrong code does not use up the one that was sent: the right code still works in the next
    // step.
    const wrong = await post(verify, { ...identity, [codeKey]: '9999' });
    expect([wrong.status, errorOf(wrong.body)?.message]).toEqual([422, 'The code is not correct.']);
    expect(await post(verify, { ...identity, [codeKey]: '1234' })).toEqual({ status: 200, body: { message: verified } });
    // A code that has verified is gone, so a second try is answered as if none had been sent, not
    // as a wrong code.
    const reused = await post(verify, { ...identity, [codeKey]: '1234' });
    expect(errorOf(reused.body)?.message).toBe('No code was sent here. Ask for a new one.');

    vi.setSystemTime(Date.now() + 61_000);
    expect((await post(check, identity)).status).toBe(200);
    // One second past the lifetime, counted from the latest request. The right code is given, so
    // only its age can be the reason for the refusal.
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS + 1000);
    const expired = await post(verify, { ...identity, [codeKey]: '1234' });
    expect([expired.status, errorOf(expired.body)?.message]).toEqual([422, 'The code has expired. Ask for a new one.']);
  });

  it('matches the code to the identity the way it was sent, blanks around it or not', async () => {
    // Blanks around an identity must not change what the code is stored under. The phone case
    // below sends them with the first request and leaves them out of the second.
    await post('/api/v1/auth/check-email', { email: ' new@example.test ' });
    expect((await post('/api/v1/auth/verify-email', { email: ' new@example.test ', token: '1234' })).status).toBe(200);
    await post('/api/v1/auth/check-phone', { phone: '+966555000222 ' });
    expect((await post('/api/v1/auth/verify-phone', { phone: '+966555000222', otp: '1234' })).status).toBe(200);
  });

  it('sends no code to a number or address already in use, and answers check-email with a token', async () => {
    expect(errorOf((await post('/api/v1/auth/check-phone', { phone: DEMO_PHONE })).body)?.message).toBe('The phone has already been taken.');
    expect(errorOf((await post('/api/v1/auth/check-email', { email: DEMO_EMAIL })).body)?.message).toBe('The email has already been taken.');
    const sent = await post('/api/v1/auth/check-email', { email: 'new@example.test' });
    expect(sent.body.token).toEqual(expect.any(String));
    // The token in the reply must not give away the code, or the address would be verified without
    // reading the message.
    expect(sent.body.token).not.toContain('1234');
  });

  it('uses the code from DEV_OTP_CODE, and will not start with one the app cannot type', async () => {
    // Read when a server is built, as with the demo password, so a second server is started after
    // the stub.
    vi.stubEnv('DEV_OTP_CODE', '5678');
    const other = await buildServer();
    try {
      await other.inject({ method: 'POST', url: '/api/v1/auth/check-phone', payload: { phone: '+966555000222' } });
      const verified = await other.inject({ method: 'POST', url: '/api/v1/auth/verify-phone', payload: { phone: '+966555000222', otp: '5678' } });
      expect(verified.statusCode).toBe(200);
    } finally {
      await other.close();
    }
    // Five digits make the build itself fail, so there is no server to close afterwards.
    vi.stubEnv('DEV_OTP_CODE', '12345');
    await expect(buildServer()).rejects.toThrow('DEV_OTP_CODE must be four digits');
  });
});

describe('password reset', () => {
  // A complete, valid reset for the demo phone number. Each refusal below changes one thing about
  // it, apart from the short password, which is repeated in the confirmation so that the mismatch
  // is not reported instead.
  const reset = (changes: Record<string, unknown> = {}) => ({
    _method: 'put', identity: DEMO_PHONE, otp: '1234', password: 'Fresh#Pass1', confirm_password: 'Fresh#Pass1', ...changes,
  });

  it('by phone: code, check, new password; the old password stops working', async () => {
    // The trailing blank must not matter: the code is checked below under the number without it.
    expect(await post('/api/v1/auth/forgot-password', { identity: `${DEMO_PHONE} ` })).toEqual({
      status: 200, body: { message: 'A code has been sent to your phone.' },
    });
    // Checking the code here does not spend it, since the reset that follows needs the same one.
    // Only the reset uses it up.
    expect((await post('/api/v1/auth/verify-otp', { identity: DEMO_PHONE, otp: '1234' })).status).toBe(200);
    expect(await post('/api/v1/auth/reset-password', reset())).toEqual({
      status: 200, body: { message: 'Password changed. Sign in with the new one.' },
    });
    // The reset went by phone and the sign-in goes by e-mail, which shows that the password
    // belongs to the customer and not to the identifier.
    expect((await post('/api/v1/auth/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).status).toBe(401);
    expect(await signIn(DEMO_EMAIL, 'Fresh#Pass1')).toEqual(expect.any(String));
    // The code is spent.
    expect((await post('/api/v1/auth/reset-password', reset())).status).toBe(422);
  });

  // An undefined _method is left out of the JSON, so the request arrives as a plain POST and gets
  // 405 before its fields matter.
  it.each([
    ['without "_method": "put"', { _method: undefined }, 405, 'The POST method is not supported for this route. Supported methods: PUT.'],
    ['with a wrong code', { otp: '0000' }, 422, 'The code is not correct.'],
    ['with a confirmation that differs', { confirm_password: 'Fresh#Pass2' }, 422, 'The password confirmation does not match.'],
    ['with a short password', { password: 'short', confirm_password: 'short' }, 422, 'The password must be at least 8 characters.'],
  ])('refuses a reset %s and keeps the old password', async (_case, changes, status, message) => {
    // A valid code is sent first, so a refusal comes from the changed field and not from a missing
    // code.
    await post('/api/v1/auth/forgot-password', { identity: DEMO_PHONE });
    const reply = await post('/api/v1/auth/reset-password', reset(changes));
    expect([reply.status, errorOf(reply.body)?.message]).toEqual([status, message]);
    expect(await signIn(DEMO_EMAIL, DEMO_PASSWORD)).toEqual(expect.any(String));
  });

  it('a repeated forgot-password request sends a fresh code after the first expired', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await post('/api/v1/auth/forgot-password', { identity: DEMO_PHONE });
    // Past the lifetime the code is refused even though it is the right one. Asking again must
    // replace the expired entry, so the same digits then pass.
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS + 1000);
    expect((await post('/api/v1/auth/verify-otp', { identity: DEMO_PHONE, otp: '1234' })).status).toBe(422);
    await post('/api/v1/auth/forgot-password', { identity: DEMO_PHONE });
    expect((await post('/api/v1/auth/verify-otp', { identity: DEMO_PHONE, otp: '1234' })).status).toBe(200);
  });

  it('by e-mail reports the recovery link; an unknown identity is refused', async () => {
    expect(await post('/api/v1/auth/forgot-password', { identity: DEMO_EMAIL })).toEqual({
      status: 200, body: { message: 'A recovery link has been sent to your e-mail address.' },
    });
    // An identity without an account gets 403 here, whereas sign-in answers an unknown one with
    // 401.
    const unknown = await post('/api/v1/auth/forgot-password', { identity: '+966500000000' });
    expect([unknown.status, errorOf(unknown.body)?.message]).toEqual([403, 'No account uses this e-mail address or phone number.']);
  });
});

describe('sign-out and the push token', () => {
  // The token belongs to customer 1, so user_id 2 is refused. That refusal must leave the token
  // working, because the next request signs out with it. After that the same request gets 401,
  // since the token no longer names a customer.
  it('signs out the token\'s own customer only, and the token dies', async () => {
    const token = await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    const auth = { authorization: `Bearer ${token}` };
    const other = await post('/api/v1/auth/logout', { user_id: '2' }, auth);
    expect([other.status, errorOf(other.body)?.message]).toEqual([403, 'A customer can only sign themselves out.']);
    expect(await post('/api/v1/auth/logout', { user_id: '1' }, auth)).toEqual({ status: 200, body: { message: 'Signed out.' } });
    expect(await tokenWorks(token)).toBe(false);
    expect(await post('/api/v1/auth/logout', { user_id: '1' }, auth)).toEqual({
      status: 401, body: { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] },
    });
  });

  it('keeps the push token of the signed-in customer, tunnelled as a put', async () => {
    const auth = { authorization: `Bearer ${await signIn(DEMO_EMAIL, DEMO_PASSWORD)}` };
    // Without _method the body is otherwise complete, so the 405 is about the method alone.
    const untunnelled = await post('/api/v1/customer/cm-firebase-token', { cm_firebase_token: 'device-1' }, auth);
    expect(untunnelled.status).toBe(405);
    expect((await post('/api/v1/customer/cm-firebase-token', { _method: 'put', cm_firebase_token: 'device-1' }, auth)).status).toBe(200);
    // Kept under the customer's id, taken from the bearer token; the body holds no id.
    expect(app.store.pushTokens.get(1)).toBe('device-1');
    const missing = await post('/api/v1/customer/cm-firebase-token', { _method: 'put' }, auth);
    expect(missing.status).toBe(422);
    // This body would be accepted from a signed-in customer, so the 401 is due to the missing
    // token only.
    const anonymous = await post('/api/v1/customer/cm-firebase-token', { _method: 'put', cm_firebase_token: 'device-2' });
    expect(anonymous).toEqual({ status: 401, body: { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] } });
  });
});

describe('the record of received requests', () => {
  it('holds headers and bodies of account routes only while a test records', async () => {
    await post('/api/v1/auth/forgot-password', { identity: DEMO_EMAIL });
    // While received is null nothing is collected; assigning an array, as below, switches the
    // recording on.
    expect(app.store.received).toBeNull();

    app.store.received = [];
    await post('/api/v1/auth/forgot-password', { identity: DEMO_EMAIL }, { lang: 'ar' });
    // A request outside the account routes, made while recording: the exact comparison below fails
    // if it leaves an entry.
    await app.inject({ method: 'GET', url: '/api/v1/config' });
    expect(app.store.received).toEqual([
      {
        method: 'POST',
        path: '/api/v1/auth/forgot-password',
        headers: expect.objectContaining({ lang: 'ar', 'content-type': 'application/json; charset=UTF-8' }),
        body: { identity: DEMO_EMAIL },
      },
    ]);
  });
});
