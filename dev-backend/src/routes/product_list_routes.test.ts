// @vitest-environment node
import { existsSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allCategories } from '../catalogue';
import { buildServer } from '../server';

let app: FastifyInstance;
/**
 * Months count from 0, so this is 10 May 2030, 22:00 UTC. In zones two or more hours ahead it is
 * already 11 May, so a date worked out in local time can differ from the UTC one.
 */
const NOW = Date.UTC(2030, 4, 10, 22);

// One server is shared by all tests here. They send only GET requests and change nothing in the
// store, so their order does not matter. Waiting for ready() lets the plugins finish loading
// before app.store is read.
beforeAll(async () => {
  app = await buildServer({ now: () => NOW });
  await app.ready();
});

// Returning the promise of close() makes vitest wait for the shutdown.
afterAll(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });
type PageBody = { total_size: number; limit: number; offset: number; products: { id: number }[] };

describe('paged product lists', () => {
  // The offset is a string so that the refusal cases can send values that are not numbers. The
  // query carries the literal text null as user_id.
  const latest = (offset: string) => get(`/api/v1/products/latest?limit=10&offset=${offset}&user_id=null`);

  it('pages by page number from 1, the last page partial and past the end empty', async () => {
    // Read from the store, so the expectations follow the seed when its size changes.
    const total = app.store.data.products.length;
    const first = (await latest('1')).json<PageBody>();
    expect(first).toMatchObject({ total_size: total, limit: 10, offset: 1 });
    expect(first.products).toHaveLength(10);
    const second = (await latest('2')).json<PageBody>();
    expect(second.products.map((p) => p.id)).not.toEqual(expect.arrayContaining(first.products.map((p) => p.id)));
    const lastPage = Math.ceil(total / 10);
    // The last page holds what the full pages before it leave over: 503 products make 51 pages,
    // and 503 - 50 * 10 = 3 remain.
    expect((await latest(String(lastPage))).json<PageBody>().products).toHaveLength(total - (lastPage - 1) * 10 || 10);
    // A page past the end is an ordinary reply with the true total, not an error.
    expect((await latest(String(lastPage + 1))).json<PageBody>()).toMatchObject({ total_size: total, products: [] });
  });

  it('hands out every product exactly once over all pages', async () => {
    const seen: number[] = [];
    // Fifty pages of ten reach 500 products, so the bound has to grow with a larger catalogue.
    // Pages past the end add nothing to the list.
    for (let page = 1; page <= 50; page++) seen.push(...(await latest(String(page))).json<PageBody>().products.map((p) => p.id));
    expect(new Set(seen).size).toBe(app.store.data.products.length);
  });

  // The cases cover zero, a negative, text, a fraction and an empty value. The %j in the title
  // prints them as JSON, which keeps the empty one visible.
  it.each(['0', '-1', 'abc', '1.5', ''])('refuses the offset %j with the error body', async (offset) => {
    const reply = await latest(offset);
    expect(reply.statusCode).toBe(400);
    // toEqual demands a single error whose code names the refused parameter; the wording of the
    // message is left free.
    expect(reply.json()).toEqual({ errors: [{ code: 'offset', message: expect.any(String) }] });
  });

  // Each row pairs a list's path segment with a test on the raw product, so a page is judged by
  // its own content and not by the server's filter.
  it.each([
    ['best-sellings', (p: Record<string, unknown>) => typeof p.total_sold === 'number'],
    ['top-rated', (p: Record<string, unknown>) => Array.isArray(p.rating) && p.rating.length > 0],
    ['discounted-product', (p: Record<string, unknown>) => Number(p.discount) > 0],
    ['featured', (p: Record<string, unknown>) => p.featured === 1],
  ])('%s sends a page whose products all belong to it', async (kind, belongs) => {
    const body = (await get(`/api/v1/products/${kind}?limit=10&offset=1&user_id=1`)).json<{ products: Record<string, unknown>[] }>();
    // every() is true for an empty array, so without this line an empty page would pass.
    expect(body.products.length).toBeGreaterThan(0);
    expect(body.products.every(belongs)).toBe(true);
  });

  it('sends a seller page of that seller only, and 404 for an unknown seller', async () => {
    const body = (await get('/api/v1/seller/5/products?limit=10&offset=1&user_id=null')).json<{ total_size: number; products: { user_id: number }[] }>();
    // total_size counts the seller's whole range, while products holds one page of at most ten.
    expect(body.total_size).toBe(app.store.data.products.filter((p) => p.user_id === 5).length);
    expect(body.products.every((p) => p.user_id === 5)).toBe(true);
    expect((await get('/api/v1/seller/99/products?limit=10&offset=1&user_id=null')).statusCode).toBe(404);
  });
});

describe('bare arrays and single objects', () => {
  // These endpoints answer without the total_size and products wrapper that the paged lists use,
  // so the body itself is the array.
  it.each([
    ['/api/v1/categories/products/1?limit=10&offset=1'],
    ['/api/v1/categories/products/33?limit=10&offset=1'],
    ['/api/v1/brands/products/1?limit=10&offset=1'],
    ['/api/v1/products/related-products/1?user_id=null'],
    ['/api/v1/flash-deals/products/1'],
    ['/api/v1/deals/featured'],
    ['/api/v1/seller/top'],
    ['/api/v1/products/home-categories?user_id=null'],
    ['/api/v1/categories'],
    ['/api/v1/brands'],
  ])('%s answers a non-empty array', async (url) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(Array.isArray(reply.json())).toBe(true);
    expect(reply.json<unknown[]>().length).toBeGreaterThan(0);
  });

  it('pages a category as a bare array of at most the limit', async () => {
    // Category ids inside a product are strings, hence the comparison with '1'; a number would
    // match nothing.
    const all = app.store.data.products.filter((p) => (p.category_ids as { id: string }[]).some((c) => c.id === '1')).length;
    const pages = await Promise.all([1, 2].map((page) => get(`/api/v1/categories/products/1?limit=10&offset=${page}`)));
    // With 14 matching products the pages hold 10 and 4. The second figure assumes at least 10
    // matches, since fewer would make it negative.
    expect(pages.map((reply) => reply.json<unknown[]>().length)).toEqual([Math.min(10, all), Math.min(10, all - 10)]);
  });

  it('sends the deal of the day and the flash deal as one object each', async () => {
    expect((await get('/api/v1/dealsoftheday/deal-of-the-day?user_id=null')).json()).toMatchObject({ id: expect.any(Number), slug: expect.any(String) });
    // The pattern asks for a plain date without a time, which the text comparison in the next test
    // builds on.
    expect((await get('/api/v1/flash-deals')).json()).toMatchObject({ id: 1, end_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
  });

  it('keeps the flash deal running relative to the clock at start', async () => {
    const deal = (await get('/api/v1/flash-deals')).json<{ start_date: string; end_date: string }>();
    // Year-month-day strings sort in date order, so comparing text is enough. Both comparisons are
    // strict: the deal has to start before the server's day and end after it.
    expect(deal.start_date < '2030-05-10').toBe(true);
    expect(deal.end_date > '2030-05-10').toBe(true);
  });

  it('sends top shops with a numeric seller id', async () => {
    const shops = (await get('/api/v1/seller/top')).json<{ id: number; seller_id: unknown }[]>();
    // An empty list would pass here, but the array test above already requires this address to
    // return entries.
    expect(shops.every((shop) => typeof shop.seller_id === 'number')).toBe(true);
  });

  // The slot is required and must match a known value exactly: leaving it out, writing it with
  // capitals and a space, or shortening it is refused.
  it.each(['', '?banner_type=Main%20Banner', '?banner_type=main'])('refuses banners for the slot %j', async (query) => {
    expect((await get(`/api/v1/banners${query}`)).json().errors[0].code).toBe('banner_type');
  });
});

describe('the seed', () => {
  // The trailing slash matters: without it, resolving a path would replace the storage segment
  // instead of going below it.
  const storage = new URL('../../public/storage/', import.meta.url);
  const onDisk = (path: string) => existsSync(new URL(path, storage));

  it('has the size of a busy shop', () => {
    const { data } = app.store;
    expect(data.products.length).toBeGreaterThanOrEqual(500);
    // Seller 1 is left out of the count, so at least eight others are needed.
    expect(data.sellers.filter((seller) => seller.id !== 1).length).toBeGreaterThanOrEqual(8);
    expect(data.categories.length).toBeGreaterThanOrEqual(8);
    // Every second-level category needs children of its own. A top category without any
    // subcategories passes, as there is nothing to check.
    expect(data.categories.every((top) => (top.childes ?? []).every((sub) => (sub.childes ?? []).length > 0))).toBe(true);
    expect(data.brands.length).toBeGreaterThanOrEqual(12);
    // Comparing sets requires both discount types to occur and rules out a third.
    expect(new Set(data.products.map((p) => p.discount_type))).toEqual(new Set(['percent', 'flat']));
    expect(data.products.some((p) => p.current_stock === 0)).toBe(true);
    expect(new Set(data.banners.map((b) => b.banner_type))).toEqual(new Set(['main_banner', 'main_section_banner', 'footer_banner', 'popup_banner']));
  });

  it('has every picture a product, its reviews, a category, brand, shop and banner names on disk, thumbnails too', () => {
    const { data } = app.store;
    // A review's photos are a JSON list inside a text field.
    const reviewPhotos = (product: object): string[] =>
      ((product as { reviews?: Array<{ attachment?: string | null }> }).reviews ?? []).flatMap((review) => JSON.parse(review.attachment ?? '[]') as string[]);
    // Collects a path for each picture and keeps those not found, so a failure names the missing
    // files instead of just reporting false.
    const missing = [
      ...data.products.flatMap((p) => reviewPhotos(p).map((f) => `review/${f}`)),
      ...data.products.flatMap((p) => [...(p.images as string[]).map((f) => `product/${f}`), `product/thumbnail/${String(p.thumbnail)}`]),
      ...allCategories(data.categories).map((c) => `category/${String(c.icon)}`),
      ...data.brands.map((b) => `brand/${b.image}`),
      ...data.sellers.map((s) => `shop/${String(s.shop.image)}`),
      ...data.banners.map((b) => `banner/${String(b.photo)}`),
    ].filter((path) => !onDisk(path));
    expect(missing).toEqual([]);
  });

  it('points every banner and deal at something that exists', () => {
    const { data } = app.store;
    // The keys are the values a banner's resource_type may take, so a new type needs a set here.
    // Shops go by the id of the shop record, not by that of its seller.
    const ids = {
      category: new Set(allCategories(data.categories).map((c) => c.id)),
      brand: new Set(data.brands.map((b) => b.id)),
      shop: new Set(data.sellers.map((s) => s.shop.id)),
      product: new Set(data.products.map((p) => p.id)),
    };
    for (const banner of data.banners) {
      const kind = banner.resource_type as keyof typeof ids;
      // A type without a set makes this line throw, which fails the test as well. The message
      // names the banner, because the loop would otherwise hide which one is wrong.
      expect(ids[kind].has(banner.resource_id), `banner ${banner.id}`).toBe(true);
      // A product banner also carries the product itself, and that copy must agree with the id it
      // points at.
      if (kind === 'product') expect(banner.product?.id).toBe(banner.resource_id);
    }
    const dealIds = [...data.deals.flash_deal_product_ids, ...data.deals.featured_deal_product_ids, data.deals.deal_of_the_day_product_id];
    // Comparing the leftover ids with an empty list shows the dangling ones when it fails.
    expect(dealIds.filter((id) => !ids.product.has(id))).toEqual([]);
  });
});
