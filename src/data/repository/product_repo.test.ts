/*
 * Runs ProductRepo on a scripted client and compares the requests that reach the backend, and the
 * ApiResponse that comes back, with expected values. The first group covers exact paths and
 * queries, the product kinds that send nothing, and how re-order statuses are judged. The second
 * group holds replies back so that two calls overlap, which is what makes request sharing visible.
 * Each test builds its own client and repo, so no running request carries over.
 */
import { describe, expect, it } from 'vitest';
import { ProductType } from '../../helper/product_type';
import { OK } from '../../test/scripted_backend';
import { scriptedClient } from '../../test/scripted_client';
import { ProductRepo } from './product_repo';

describe('ProductRepo paths and query keys', () => {
  // Whole strings are compared, so the order of the query keys counts: offset 2 for user 7 must
  // end in "offset=2&user_id=7".
  it.each([
    ['best-selling page', (r: ProductRepo) => r.getLatestProductList('2', ProductType.bestSelling, 7), '/api/v1/products/best-sellings?limit=10&offset=2&user_id=7'],
    ['latest page', (r: ProductRepo) => r.getLatestProductList('1', ProductType.newArrival, 7), '/api/v1/products/latest?limit=10&offset=1&user_id=7'],
    ['top-rated page', (r: ProductRepo) => r.getLatestProductList('3', ProductType.topProduct, 7), '/api/v1/products/top-rated?limit=10&offset=3&user_id=7'],
    ['discounted page', (r: ProductRepo) => r.getLatestProductList('1', ProductType.discountProduct, null), '/api/v1/products/discounted-product?limit=10&offset=1&user_id=null'],
    ['featured page of a guest', (r: ProductRepo) => r.getFeaturedProductList('4', null), '/api/v1/products/featured?limit=10&offset=4&user_id=null'],
    ['first latest page', (r: ProductRepo) => r.getLProductList(9), '/api/v1/products/latest?limit=10&offset=1&user_id=9'],
    ['deal of the day', (r: ProductRepo) => r.getRecommendedProduct(null), '/api/v1/dealsoftheday/deal-of-the-day?user_id=null'],
    ['brand products', (r: ProductRepo) => r.getBrandOrCategoryProductList(true, '5', '2'), '/api/v1/brands/products/5?limit=10&offset=2'],
    ['category products', (r: ProductRepo) => r.getBrandOrCategoryProductList(false, '12', '1'), '/api/v1/categories/products/12?limit=10&offset=1'],
    ['shop products', (r: ProductRepo) => r.getSellerProductList('3', '2', 7), '/api/v1/seller/3/products?limit=10&offset=2&user_id=7'],
    ['related products', (r: ProductRepo) => r.getRelatedProductList('44', 7), '/api/v1/products/related-products/44?user_id=7'],
    ['re-order', (r: ProductRepo) => r.reorder('1001'), '/api/v1/order/re-order/1001'],
    // An id from outside stays one path segment.
    ['an id with a slash', (r: ProductRepo) => r.getRelatedProductList('1/../orders', null), '/api/v1/products/related-products/1%2F..%2Forders?user_id=null'],
  ])('%s', async (_case, call, path) => {
    const { backend, client } = await scriptedClient();
    // The result is ignored here; comparing the full list of sent paths also fails the test if a
    // call sends a second request.
    await call(new ProductRepo(client));
    expect(backend.sentPaths()).toEqual([`GET ${path}`]);
  });

  // These four kinds have no entry in the repo's path map, so the method answers before it touches
  // the client.
  it.each([ProductType.allProduct, ProductType.latestProduct, ProductType.sellerProduct, ProductType.featuredProduct])(
    'sends nothing for the kind %s and answers a failure',
    async (kind) => {
      const { backend, client } = await scriptedClient();
      const apiResponse = await new ProductRepo(client).getLatestProductList('1', kind, 1);
      expect(backend.sent).toEqual([]);
      expect(apiResponse.isOk).toBe(false);
      expect(apiResponse.error).toBe('is not a subtype of exception');
    },
  );

  it('takes a re-order refusal below 500 as the reply, and a server failure as an error', async () => {
    const { backend, client } = await scriptedClient({ '/api/v1/order/re-order/1': { status: 404, body: { message: 'Order not found' } } });
    const repo = new ProductRepo(client);
    const refused = await repo.reorder('1');
    // 404 is below 500, so the repo returns the reply carried by the error instead of rethrowing
    // it; the body stays readable although isOk is false.
    expect(refused.response?.statusCode).toBe(404);
    expect(refused.response?.data).toEqual({ message: 'Order not found' });
    expect(refused.isOk).toBe(false);

    // 500 is the first status the repo rethrows, which leaves no response and only an error text.
    backend.answer('/api/v1/order/re-order/2', { status: 500, body: {} });
    const failed = await repo.reorder('2');
    expect([failed.response, typeof failed.error]).toEqual([null, 'string']);
    backend.answer('/api/v1/order/re-order/3', OK('Added'));
    expect((await repo.reorder('3')).isOk).toBe(true);
  });
});

describe('ProductRepo: one request for the same latest page at the same time', () => {
  const PAGE = '/api/v1/products/latest?limit=10&offset=1&user_id=null';

  it('answers the first latest page and the newest-products page 1 from one request, and asks again once it has settled', async () => {
    // Holding the path keeps the first request running until release, so the second call still
    // finds it in the repo's map.
    const { backend, client } = await scriptedClient({ [PAGE]: OK({ total_size: 1, products: [{ id: 1 }] }) }, { hold: [PAGE] });
    const repo = new ProductRepo(client);
    // Both calls build the same path: getLProductList fixes the offset at 1, and newArrival maps
    // to the same latest list.
    const both = Promise.all([repo.getLProductList(null), repo.getLatestProductList('1', ProductType.newArrival, null)]);
    await backend.release(PAGE);
    const [first, second] = await both;
    expect([first.response?.statusCode, second.response?.statusCode]).toEqual([200, 200]);
    expect(backend.sentPaths()).toEqual([`GET ${PAGE}`]);
    // The map entry goes once the request settles, so this call sends a second GET rather than
    // reusing the old reply.
    await repo.getLProductList(null);
    expect(backend.sentPaths()).toEqual([`GET ${PAGE}`, `GET ${PAGE}`]);
  });

  it('never hands a reply in another language or for another shopper to a new request', async () => {
    const { backend, client } = await scriptedClient({ [PAGE]: OK({}) }, { hold: [PAGE] });
    const repo = new ProductRepo(client);
    const before = repo.getLProductList(null);
    // The headers are part of the sharing key, so changing them while the first request runs gives
    // the same path a new key.
    client.updateHeader('', 'SA');
    const after = repo.getLProductList(null);
    await backend.release(PAGE);
    await Promise.all([before, after]);
    expect(backend.sentPaths()).toEqual([`GET ${PAGE}`, `GET ${PAGE}`]);
  });
});
