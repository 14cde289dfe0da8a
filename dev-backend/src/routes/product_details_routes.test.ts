// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seededServer } from '../test_server';
import { REVIEW_PHOTO_MAX_BYTES } from './product_details_routes';

/**
 * The refusal cases below expect GOOD.comment to be absent although the upload test stores it, so
 * they rely on app() not carrying that review over.
 */
const app = seededServer();

/**
 * The signature alone makes imageKind answer PNG; the 24 zero bytes are filler, so this is not a
 * decodable picture.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(24)]);

/** The review form as the app sends it: photos as plain bytes, then the four fields. */
function reviewForm(fields: Record<string, string>, photos: Record<string, Buffer> = {}): FormData {
  const form = new FormData();
  // Declaring octet-stream means the image/png asserted later can come only from the server's look
  // at the bytes.
  for (const [name, bytes] of Object.entries(photos)) form.append(name, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), 'photo.png');
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return form;
}

const GOOD = { product_id: '4', order_detail_id: '9001', comment: 'Soft and true to size.', rating: '5' };

async function submit(form: FormData, customerId: number | null = 1) {
  // Request is used just to serialise the form; its URL is not contacted. The multipart boundary
  // is generated here, so the content type and the body must come from the same object.
  const request = new Request('http://x/', { method: 'POST', body: form });
  const headers: Record<string, string> = { 'content-type': request.headers.get('content-type') ?? '' };
  if (customerId !== null) headers.authorization = `Bearer ${app().store.issueToken(customerId)}`;
  return app().inject({ method: 'POST', url: '/api/v1/products/reviews/submit', headers, payload: Buffer.from(await request.arrayBuffer()) });
}

describe('a product page\'s requests', () => {
  it('lists reviews with their writers\' public details and photos, counts and share link', async () => {
    const reviews = (await app().inject({ url: '/api/v1/products/reviews/4' })).json<Array<{ customer: Record<string, unknown>; attachment: string[] }>>();
    expect(reviews.length).toBeGreaterThan(0);
    for (const review of reviews) {
      // Sorting removes the dependence on key order, and the exact comparison fails if a further
      // customer field, such as an email, is sent.
      expect(Object.keys(review.customer).sort()).toEqual(['f_name', 'id', 'image', 'l_name']);
      expect(Array.isArray(review.attachment)).toBe(true);
    }
    expect((await app().inject({ url: '/api/v1/products/counter/4' })).json()).toEqual({ order_count: expect.any(Number), wishlist_count: expect.any(Number) });
    const link = await app().inject({ url: '/api/v1/products/social-share-link/classic-cotton-t-shirt-Hc6Yn2', headers: { host: 'shop.test' } });
    expect(link.body).toMatch(/^http:\/\/shop\.test\/product\/classic-cotton-t-shirt-Hc6Yn2$/);
    expect((await app().inject({ method: 'POST', url: '/api/v1/products/view_count', payload: { product_id: 4 } })).statusCode).toBe(200);
    expect((await app().inject({ url: '/api/v1/products/reviews/99999' })).statusCode).toBe(404);
  });
});

describe('the review upload', () => {
  it('takes a review of the customer\'s own ordered line with its photo, which the list then shows', async () => {
    const reply = await submit(reviewForm(GOOD, { 'fileUpload[0]': PNG }));
    expect(reply.statusCode).toBe(200);
    const reviews = (await app().inject({ url: '/api/v1/products/reviews/4' })).json<Array<{ comment: string; attachment: string[]; customer: { f_name: string } }>>();
    const mine = reviews.find((review) => review.comment === GOOD.comment);
    expect(mine?.customer.f_name).toBe('Layla');
    expect(mine?.attachment).toHaveLength(1);
    // The attachment already starts with uploads/, so this address reaches the upload route and
    // not a seeded picture.
    const photo = await app().inject({ url: `/storage/review/${mine!.attachment[0]}` });
    expect(photo.headers['content-type']).toBe('image/png');
  });

  // The columns are the case name, the fields, the photos, the customer id (null sends no token)
  // and the expected status. The oversized photo is the 32 bytes of PNG plus the limit, so it
  // exceeds it by 32 bytes.
  it.each([
    ['no token', GOOD, {}, null, 401],
    ['another customer\'s line', GOOD, {}, 2, 403],
    ['an unknown line', { ...GOOD, order_detail_id: '1' }, {}, 1, 403],
    ['a product other than the line\'s', { ...GOOD, product_id: '7' }, {}, 1, 422],
    ['a rating of 0', { ...GOOD, rating: '0' }, {}, 1, 422],
    ['an empty comment', { ...GOOD, comment: '  ' }, {}, 1, 422],
    ['a photo that is not an image', GOOD, { 'fileUpload[0]': Buffer.from('<script>alert(1)</script>') }, 1, 422],
    ['a photo under another name', GOOD, { avatar: PNG }, 1, 422],
    ['four photos', GOOD, { 'fileUpload[0]': PNG, 'fileUpload[1]': PNG, 'fileUpload[2]': PNG, 'fileUpload[3]': PNG }, 1, 413],
    ['a photo over the size limit', GOOD, { 'fileUpload[0]': Buffer.concat([PNG, Buffer.alloc(REVIEW_PHOTO_MAX_BYTES)]) }, 1, 413],
  ] as const)('refuses %s', async (_case, fields, photos, customerId, status) => {
    // The case is about who owns the line, so the token needs an existing customer behind it; 403
    // is expected here, not the 401 of a missing token.
    if (customerId === 2) app().store.addCustomer({ ...app().store.findCustomer(1)!, email: 'other@example.test', phone: '+10000000002' });
    const reply = await submit(reviewForm(fields, photos), customerId);
    expect(reply.statusCode).toBe(status);
    expect(reply.json<{ errors: unknown[] }>().errors).toHaveLength(1);
    // Reading the list back shows that a refusal stored nothing, which the status alone would not
    // prove.
    const comments = (await app().inject({ url: '/api/v1/products/reviews/4' })).json<Array<{ comment: string }>>().map((review) => review.comment);
    expect(comments).not.toContain(GOOD.comment);
  });
});
