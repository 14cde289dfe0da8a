// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './server';

const DEMO_EMAIL = 'demo.customer@tavrix.example';
const DEMO_PHONE = '+966501234567';
const DEMO_PASSWORD = 'Tavrix#Demo2024';
const SECOND = 1000;
const MINUTE = 60 * SECOND;

let app: FastifyInstance;
/**
 * The server reads this variable through a closure, so moving it moves the store's clock and no
 * test has to wait in real time.
 */
let now: number;

/**
 * Keeps only the status and the first error's message. A success has no errors, so its message is
 * undefined.
 */
async function post(url: string, body: Record<string, unknown>) {
  const reply = await app.inject({ method: 'POST', url, payload: body });
  const json = reply.json<{ errors?: { code: string; message: string }[] }>();
  return { status: reply.statusCode, message: json.errors?.[0]?.message };
}

const later = (ms: number) => {
  now += ms;
};

beforeEach(async () => {
  // Every test starts at the same instant on a newly built server, so no wait or count carries
  // over from the test before.
  now = Date.parse('2025-03-01T09:00:00Z');
  app = await buildServer({ now: () => now });
  await app.ready();
});

afterEach(async () => {
  await app.close();
  // Runs after a failed test too, so a stubbed resend interval cannot reach the next server built.
  vi.unstubAllEnvs();
});

const RESET_BODY = { _method: 'put', password: 'Fresh#Pass1', confirm_password: 'Fresh#Pass1' };

describe('one-time codes', () => {
  // Each row gives the route that sends a code, the route that checks it, and the body key the
  // code travels under. All four must share the same count of wrong tries.
  it.each([
    ['a phone sign-up code', '/api/v1/auth/check-phone', { phone: '+966555000222' }, '/api/v1/auth/verify-phone', { phone: '+966555000222' }, 'otp'],
    ['an e-mail sign-up code', '/api/v1/auth/check-email', { email: 'new@example.test' }, '/api/v1/auth/verify-email', { email: 'new@example.test' }, 'token'],
    ['a reset code, checked', '/api/v1/auth/forgot-password', { identity: DEMO_PHONE }, '/api/v1/auth/verify-otp', { identity: DEMO_PHONE }, 'otp'],
    ['a reset code, used to reset', '/api/v1/auth/forgot-password', { identity: DEMO_PHONE }, '/api/v1/auth/reset-password', { identity: DEMO_PHONE, ...RESET_BODY }, 'otp'],
  ])('%s is spent by the fifth wrong try; only a new code opens', async (_case, send, sendBody, verify, verifyBody, codeKey) => {
    expect((await post(send, sendBody)).status).toBe(200);
    // These raise the count to 4, still below the limit of 5, so each gets the ordinary refusal.
    for (let attempt = 1; attempt <= 4; attempt++) {
      expect(await post(verify, { ...verifyBody, [codeKey]: `000${attempt}` })).toEqual({ status: 422, message: 'The code is not correct.' });
    }
    const spent = { status: 429, message: 'Too many wrong codes. Ask for a new one.' };
    expect(await post(verify, { ...verifyBody, [codeKey]: '0005' })).toEqual(spent);
    // The right code is refused as well: checkCode looks at the count before it compares, and the
    // spent code stays in the store.
    expect(await post(verify, { ...verifyBody, [codeKey]: '1234' })).toEqual(spent);

    // Without this minute the resend limit would answer 429. The new code replaces the spent
    // record and starts again at 0 wrong tries.
    later(MINUTE);
    expect((await post(send, sendBody)).status).toBe(200);
    expect((await post(verify, { ...verifyBody, [codeKey]: '1234' })).status).toBe(200);
  });

  // Each row writes one destination in two ways, which must reduce to the same key; otherwise
  // respelling a number would get round the wait. The last column is a different destination, or
  // null where the row tries none.
  it.each([
    ['check-phone', '/api/v1/auth/check-phone', 'phone', '+966555000222', '00966 55 500 0222', '+966555000333'],
    ['check-email', '/api/v1/auth/check-email', 'email', 'new@example.test', ' NEW@example.test', 'other@example.test'],
    ['forgot-password', '/api/v1/auth/forgot-password', 'identity', DEMO_PHONE, `00${DEMO_PHONE.slice(1)}`, null],
  ])('%s sends a number or address one code a minute, however it is written', async (_case, url, key, first, sameAgain, other) => {
    expect((await post(url, { [key]: first })).status).toBe(200);
    later(30 * SECOND);
    // 30 of the 60 seconds have passed, so 30 are left.
    expect(await post(url, { [key]: sameAgain })).toEqual({ status: 429, message: 'Please wait 30 seconds before asking for a new code.' });
    // Another destination has its own key and is not held up by the first one's wait.
    if (other !== null) expect((await post(url, { [key]: other })).status).toBe(200);
    // Exactly 60 seconds after the first code the wait is over, because only a shorter gap is
    // refused. The refused request in between did not restart it.
    later(30 * SECOND);
    expect((await post(url, { [key]: sameAgain })).status).toBe(200);
  });

  it('DEV_CODE_RESEND_SECONDS sets the wait; "0" lets a code be asked again at once', async () => {
    // Stubbed before the build, since the setting is checked while the server is being built, as
    // the rejected build at the end shows.
    vi.stubEnv('DEV_CODE_RESEND_SECONDS', '0');
    const other = await buildServer();
    try {
      // With an interval of 0 no gap is too short, so the second request passes straight after the
      // first.
      for (let round = 0; round < 2; round++) {
        const reply = await other.inject({ method: 'POST', url: '/api/v1/auth/check-phone', payload: { phone: '+966555000222' } });
        expect(reply.statusCode).toBe(200);
      }
    } finally {
      // afterEach closes only the shared app, so this extra server has to be closed here, even
      // when an expectation fails.
      await other.close();
    }
    vi.stubEnv('DEV_CODE_RESEND_SECONDS', 'soon');
    await expect(buildServer()).rejects.toThrow('DEV_CODE_RESEND_SECONDS must be a whole number of seconds');
  });
});

describe('registering needs a verified code for the detail the app verified first', () => {
  const customer = { f_name: 'Sami', l_name: 'Nasser', email: 'sami@example.test', phone: '+966555000111', password: 'Secret#123' };

  // Goes through the real send and check routes, so the verification that registering later looks
  // for is left by the server and not planted by the test.
  async function verify(kind: 'phone' | 'email'): Promise<void> {
    if (kind === 'phone') {
      await post('/api/v1/auth/check-phone', { phone: customer.phone });
      expect((await post('/api/v1/auth/verify-phone', { phone: customer.phone, otp: '1234' })).status).toBe(200);
    } else {
      await post('/api/v1/auth/check-email', { email: customer.email });
      expect((await post('/api/v1/auth/verify-email', { email: customer.email, token: '1234' })).status).toBe(200);
    }
  }

  // With both switches on, a verified phone is enough and the e-mail is not asked for. A switch
  // stored as the text "1" counts as on, like true.
  it.each([
    ['e-mail verification (the seed), nothing verified', { email_verification: true }, [], 403, 'Verify your e-mail address with a code first.'],
    ['e-mail verification, the e-mail verified', { email_verification: true }, ['email'], 200, undefined],
    ['phone verification, only the e-mail verified', { phone_verification: true }, ['email'], 403, 'Verify your phone number with a code first.'],
    ['both switches, the phone verified (the e-mail is typed on the last step)', { phone_verification: true, email_verification: true }, ['phone'], 200, undefined],
    ['both switches off, nothing verified', { phone_verification: false, email_verification: false }, [], 200, undefined],
    ['phone verification written as "1"', { phone_verification: '1' }, [], 403, 'Verify your phone number with a code first.'],
  ] as const)('%s', async (_case, switches, verified, status, message) => {
    // Both switches are turned off first, so only the ones a row names are on, whatever the seed
    // holds.
    Object.assign(app.store.data.config, { phone_verification: false, email_verification: false, ...switches });
    for (const kind of verified) await verify(kind);
    expect(await post('/api/v1/auth/register', customer)).toEqual({ status, message });
  });

  it('a verification opens registering for ten minutes', async () => {
    await verify('email');
    // 11 minutes is past the 10-minute limit. It is also past the resend wait, so the second
    // verify can get a new code at once.
    later(11 * MINUTE);
    expect(await post('/api/v1/auth/register', customer)).toEqual({ status: 403, message: 'Verify your e-mail address with a code first.' });
    await verify('email');
    later(9 * MINUTE);
    expect((await post('/api/v1/auth/register', customer)).status).toBe(200);
  });
});

describe('sign-in guesses', () => {
  const signIn = (email: string, password: string) => post('/api/v1/auth/login', { email, password });
  const WRONG = { status: 401, message: 'Incorrect e-mail address, phone number or password.' };
  const waitFor = (time: string) => ({ status: 429, message: `Too many failed sign-in attempts. Try again in ${time}.` });

  it('three failures are free, the next two each make the account wait 30 s, the fifth locks it for 15 minutes', async () => {
    // The wait is looked up before the password, from the failures so far: 0, 1 and 2 cost
    // nothing. The third failure makes the count 3, so the next try is held.
    for (let attempt = 1; attempt <= 3; attempt++) expect(await signIn(DEMO_EMAIL, 'wrong-password')).toEqual(WRONG);
    // The right password too: a guesser cannot tell a wait from a hit.
    expect(await signIn(DEMO_EMAIL, DEMO_PASSWORD)).toEqual(waitFor('30 seconds'));
    later(30 * SECOND);
    // The fourth counted failure. The try refused just before was not counted, or this one would
    // already bring the lock.
    expect(await signIn(DEMO_EMAIL, 'wrong-password')).toEqual(WRONG);
    later(10 * SECOND);
    // 10 of the 30 seconds have passed. Being refused does not restart the wait, so 20 more
    // seconds are enough.
    expect(await signIn(DEMO_EMAIL, 'wrong-password')).toEqual(waitFor('20 seconds'));
    later(20 * SECOND);
    // The fifth failure is still answered as a wrong password; the lock shows only from the next
    // try.
    expect(await signIn(DEMO_EMAIL, 'wrong-password')).toEqual(WRONG);

    // Locked for the account, whichever identifier names it.
    for (const identity of [DEMO_EMAIL, DEMO_PHONE, `00${DEMO_PHONE.slice(1)}`]) {
      // The clock stands still in this loop, so each spelling sees the full 15 minutes. The second
      // argument names the identifier if the check fails.
      expect(await signIn(identity, DEMO_PASSWORD), identity).toEqual(waitFor('15 minutes'));
    }
    later(14 * MINUTE);
    // One minute of the 15 is left, and timeLeft words 60 seconds as "a minute".
    expect(await signIn(DEMO_PHONE, DEMO_PASSWORD)).toEqual(waitFor('a minute'));
    // At exactly 15 minutes refuseSignIn drops the failure record and lets the try through.
    later(MINUTE);
    expect((await signIn(DEMO_PHONE, DEMO_PASSWORD)).status).toBe(200);
  });

  it('a success clears the count', async () => {
    for (let attempt = 1; attempt <= 3; attempt++) await signIn(DEMO_EMAIL, 'wrong-password');
    expect(await signIn(DEMO_EMAIL, DEMO_PASSWORD)).toEqual(waitFor('30 seconds'));
    later(30 * SECOND);
    expect((await signIn(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
    // Had the count stayed at 3, this failure would make it 4 and the right password after it
    // would be refused.
    expect(await signIn(DEMO_EMAIL, 'wrong-password')).toEqual(WRONG);
    expect((await signIn(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
  });

  it('an unknown identifier is slowed like an account, so the answers tell nothing', async () => {
    for (let attempt = 1; attempt <= 3; attempt++) expect(await signIn('nobody@tavrix.example', 'guess')).toEqual(WRONG);
    expect(await signIn('nobody@tavrix.example', 'guess')).toEqual(waitFor('30 seconds'));
    // The unknown address has a count of its own, so the demo account can still sign in at once.
    expect((await signIn(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
  });

  it('a password reset by code lifts the lock', async () => {
    // Stepping 30 seconds after each try lets the fourth and fifth reach the password check, so
    // all five are counted.
    for (let attempt = 1; attempt <= 5; attempt++) {
      await signIn(DEMO_EMAIL, 'wrong-password');
      later(30 * SECOND);
    }
    // 30 seconds of the lock have already passed; the remaining 14.5 minutes are rounded up to 15.
    expect(await signIn(DEMO_EMAIL, DEMO_PASSWORD)).toEqual(waitFor('15 minutes'));
    await post('/api/v1/auth/forgot-password', { identity: DEMO_PHONE });
    expect((await post('/api/v1/auth/reset-password', { identity: DEMO_PHONE, otp: '1234', ...RESET_BODY })).status).toBe(200);
    // The clock has not moved since the lock was seen, so only the reset can have lifted it.
    expect((await signIn(DEMO_EMAIL, 'Fresh#Pass1')).status).toBe(200);
  });

  it('a reset forgets every count', async () => {
    for (let attempt = 1; attempt <= 3; attempt++) await signIn(DEMO_EMAIL, 'wrong-password');
    // This and the refused second code below show that both limits are in force before the reset,
    // so the successes after it prove something.
    expect((await signIn(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(429);
    await post('/api/v1/auth/check-phone', { phone: '+966555000222' });
    expect((await post('/api/v1/auth/check-phone', { phone: '+966555000222' })).status).toBe(429);
    // No time passes around this call, so the store's reset alone explains why both requests are
    // accepted afterwards.
    await app.inject({ method: 'POST', url: '/testing/reset' });
    expect((await signIn(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
    expect((await post('/api/v1/auth/check-phone', { phone: '+966555000222' })).status).toBe(200);
  });
});
