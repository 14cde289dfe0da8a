// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD } from '../store';
import { seededServer } from '../test_server';

/**
 * `app` is a function that hands over the server, so it is called inside the tests and helpers and
 * not while the file loads.
 */
const app = seededServer();

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
const DEMO_EMAIL = 'demo.customer@tavrix.example';

/**
 * Sends the form as multipart, signed in as customer 1 unless `signedIn` is false.
 */
async function update(fields: Record<string, string>, picture?: { data: Buffer; name: string }, signedIn = true) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (picture) form.append('image', new Blob([new Uint8Array(picture.data)]), picture.name);
  // This request is never sent. It only encodes the form, and its content-type header carries the
  // boundary that separates the parts; header and body must come from the same object or the
  // server could not split them.
  const request = new Request('http://backend/', { method: 'POST', body: form });
  return app().inject({
    method: 'POST',
    url: '/api/v1/customer/update-profile',
    headers: { 'content-type': request.headers.get('content-type') ?? '', ...(signedIn ? { authorization: `Bearer ${app().store.issueToken(1)}` } : {}) },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

/**
 * A complete set of fields that the route accepts; the refusal cases below each spoil one thing in
 * it.
 */
const NAMES = { _method: 'put', f_name: 'Layla', l_name: 'Nasser', phone: '+966501234567' };
const login = (password: string) => app().inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: DEMO_EMAIL, password } });

describe('the profile update', () => {
  it('keeps the names and phone, and a new password replaces the old one at sign-in', async () => {
    const reply = await update({ ...NAMES, password: 'new-secret' });
    expect([reply.statusCode, reply.json()]).toEqual([200, { message: 'Successfully updated!' }]);
    // The full name is expected to follow from the two parts, although the form sends no `name`.
    expect(app().store.findCustomer(1)).toMatchObject({ f_name: 'Layla', l_name: 'Nasser', name: 'Layla Nasser' });
    expect((await login(DEFAULT_DEMO_PASSWORD)).statusCode).not.toBe(200);
    expect((await login('new-secret')).statusCode).toBe(200);
  });

  it('keeps a picture under a name of its own and serves it as the picture it is', async () => {
    // The sent file name climbs out of its folder and ends in ".html". The stored name must match
    // the pattern below, so neither the path nor the ending may survive.
    const reply = await update(NAMES, { data: PNG, name: '../../evil.html' });
    expect(reply.statusCode).toBe(200);
    const image = app().store.findCustomer(1)!.image;
    expect(image).toMatch(/^upload-[0-9a-f]+\.png$/);
    const served = await app().inject({ method: 'GET', url: `/storage/profile/${image}` });
    // `rawPayload` keeps the bytes as a Buffer; comparing them as text could hide changes to
    // binary data.
    expect([served.statusCode, served.headers['content-type'], served.rawPayload.equals(PNG)]).toEqual([200, 'image/png', true]);
    // The seeded pictures are still served from their files.
    expect((await app().inject({ method: 'GET', url: '/storage/profile/demo-customer.svg' })).statusCode).toBe(200);
  });

  // A first name of blanks counts as missing, and the last case has a picture's file name but HTML
  // as content, so the name alone must not decide.
  it.each([
    ['no first name', { ...NAMES, f_name: '  ' }, undefined, 'f_name'],
    ['no phone', { ...NAMES, phone: '' }, undefined, 'phone'],
    ['a short password', { ...NAMES, password: 'abc' }, undefined, 'password'],
    ['a page posing as a picture', NAMES, { data: Buffer.from('<html><script>alert(1)</script>'), name: 'me.png' }, 'image'],
  ])('refuses %s with 422 and changes nothing', async (_case, fields, picture, code) => {
    // A copy, because a reference could be to the very object the route changes, and the
    // comparison at the end would then compare it with itself.
    const before = structuredClone(app().store.findCustomer(1));
    const reply = await update(fields, picture);
    expect([reply.statusCode, reply.json<{ errors: { code: string }[] }>().errors[0].code]).toEqual([422, code]);
    expect(app().store.findCustomer(1)).toEqual(before);
  });

  it('refuses a guest with "Unauthorized."', async () => {
    const reply = await update(NAMES, undefined, false);
    expect([reply.statusCode, reply.json<{ errors: { message: string }[] }>().errors[0].message]).toEqual([401, 'Unauthorized.']);
  });
});
