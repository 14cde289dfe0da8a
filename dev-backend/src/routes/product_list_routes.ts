/*
 * Serves the product lists of the shop, plus the single deal of the day, straight from
 * `app.store.data`. Each paged handler first turns the query into a page and sends back a refusal
 * if that fails, then filters the stored products, orders them through `PRODUCT_KINDS` and cuts
 * out the page. The cut comes last, so limit and offset count within the filtered and ordered
 * list. `productPage` or `pageSlice` shapes the reply, and callers depend on which of the two a
 * path uses. The handlers only read the store.
 */
import { wholeNumber } from '../body_fields';
import { inCategory, PRODUCT_KINDS, type ProductKind } from '../catalogue';
import { sendError, sendRefusal } from '../errors';
import { isRefusal, pageOf, pageSlice, productPage } from '../paging';
import { routesPlugin } from '../routes_plugin';

type ListQuery = { Querystring: { limit?: string; offset?: string; user_id?: string } };
type IdList = ListQuery & { Params: { id: string } };

const RELATED_COUNT = 10;
const HOME_CATEGORY_PRODUCTS = 10;

// "user_id" (the customer's id or "null" for a guest) is carried by most list paths; nothing here depends on it.
export const productListRoutes = routesPlugin((app) => {
  // Each key of `PRODUCT_KINDS` becomes a path segment, so a kind added to the catalogue gets its
  // route here without further work.
  for (const kind of Object.keys(PRODUCT_KINDS) as ProductKind[]) {
    app.get<ListQuery>(`/api/v1/products/${kind}`, (request, reply) => {
      const page = pageOf(request.query);
      if (isRefusal(page)) return sendRefusal(reply, page);
      return productPage(PRODUCT_KINDS[kind](app.store.data.products), page);
    });
  }

  app.get('/api/v1/dealsoftheday/deal-of-the-day', (_request, reply) => {
    const product = app.store.findProduct(app.store.data.deals.deal_of_the_day_product_id);
    if (!product) return sendError(reply, 404, 'not-found', 'No deal of the day.');
    return product;
  });

  // Brand and category lists answer a bare array of the asked page.
  app.get<IdList>('/api/v1/brands/products/:id', (request, reply) => {
    const id = wholeNumber(request.params.id);
    const page = pageOf(request.query);
    // A bad page is refused before the id is looked at, so a request wrong in both gets the paging
    // error, not the 404.
    if (isRefusal(page)) return sendRefusal(reply, page);
    if (id === undefined || !app.store.data.brands.some((brand) => brand.id === id)) {
      return sendError(reply, 404, 'not-found', 'Brand not found.');
    }
    return pageSlice(PRODUCT_KINDS.latest(app.store.data.products.filter((product) => product.brand_id === id)), page);
  });

  app.get<IdList>('/api/v1/categories/products/:id', (request, reply) => {
    const id = wholeNumber(request.params.id);
    const page = pageOf(request.query);
    if (isRefusal(page)) return sendRefusal(reply, page);
    // Only an id that is no whole number gives 404 here; categories are not looked up, unlike
    // brands and sellers in their routes.
    if (id === undefined) return sendError(reply, 404, 'not-found', 'Category not found.');
    const found = app.store.data.products.filter((product) => inCategory(product, id));
    return pageSlice(PRODUCT_KINDS.latest(found), page);
  });

  app.get<IdList>('/api/v1/seller/:id/products', (request, reply) => {
    const id = wholeNumber(request.params.id);
    const page = pageOf(request.query);
    if (isRefusal(page)) return sendRefusal(reply, page);
    if (id === undefined || !app.store.data.sellers.some((seller) => seller.id === id)) {
      return sendError(reply, 404, 'not-found', 'Seller not found.');
    }
    return productPage(PRODUCT_KINDS.latest(app.store.data.products.filter((product) => product.user_id === id)), page);
  });

  // Other products of the same lowest category, as a bare array.
  app.get<IdList>('/api/v1/products/related-products/:id', (request, reply) => {
    const id = wholeNumber(request.params.id);
    const product = id === undefined ? undefined : app.store.findProduct(id);
    if (!product) return sendError(reply, 404, 'not-found', 'Product not found.');
    const ids = Array.isArray(product.category_ids) ? (product.category_ids as { id?: unknown }[]) : [];
    // The last entry counts as the lowest category: ids "1", "4", "9" give 9. With an empty list
    // the index is -1, the entry is undefined and the reply is an empty array.
    const leaf = wholeNumber(ids[ids.length - 1]?.id);
    if (leaf === undefined) return [];
    // The product itself is dropped before the cut, so it does not use up one of the ten places.
    return app.store.data.products.filter((other) => other.id !== product.id && inCategory(other, leaf)).slice(0, RELATED_COUNT);
  });

  // The top categories marked for the home page, each with a few of its newest products.
  app.get('/api/v1/products/home-categories', () =>
    app.store.data.categories
      .filter((category) => category.home_status === 1)
      .map(({ childes: _childes, home_status: _home, ...category }) => ({
        ...category,
        products: PRODUCT_KINDS.latest(app.store.data.products.filter((product) => inCategory(product, category.id))).slice(0, HOME_CATEGORY_PRODUCTS),
      })),
  );
});
