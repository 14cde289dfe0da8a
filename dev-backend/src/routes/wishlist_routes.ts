/*
 * Lets a signed-in customer list, extend and shorten their wishlist, kept as entries in the
 * store's shared `wishlists` array. The three handlers resolve the customer from the request first
 * and then match entries on that customer's id, so one customer can't see or remove another's.
 * Adding pushes onto the array, while removing puts a filtered array in its place.
 */
import { signedInCustomer } from '../auth';
import { wholeNumber } from '../body_fields';
import { sendError } from '../errors';
import { routesPlugin } from '../routes_plugin';

type ProductQuery = { Querystring: { product_id?: string } };

// Under /api/v1/customer/, so the customer check refuses guests before these run.
export const wishlistRoutes = routesPlugin((app) => {
  app.get('/api/v1/customer/wish-list', (request) => {
    const customer = signedInCustomer(request);
    return app.store.data.wishlists
      .filter((entry) => entry.customer_id === customer.id)
      .map((entry) => ({ ...entry, product_full_info: app.store.findProduct(entry.product_id) ?? null }));
  });

  app.post<ProductQuery>('/api/v1/customer/wish-list/add', (request, reply) => {
    const customer = signedInCustomer(request);
    const productId = wholeNumber(request.query.product_id);
    // An id that comes back undefined gets the same 404 as a product the store doesn't have, so
    // neither reaches the push below.
    if (productId === undefined || !app.store.findProduct(productId)) return sendError(reply, 404, 'product_id', 'Product not found.');
    const { wishlists } = app.store.data;
    if (wishlists.some((entry) => entry.customer_id === customer.id && entry.product_id === productId)) {
      return sendError(reply, 409, 'wish_list', 'Already in your wishlist.');
    }
    const at = new Date(app.store.now()).toISOString();
    wishlists.push({ id: app.store.nextId(wishlists), customer_id: customer.id, product_id: productId, created_at: at, updated_at: at });
    return { message: 'Successfully added!' };
  });

  app.delete<ProductQuery>('/api/v1/customer/wish-list/remove', (request, reply) => {
    const customer = signedInCustomer(request);
    const productId = wholeNumber(request.query.product_id);
    const { wishlists } = app.store.data;
    const kept = wishlists.filter((entry) => !(entry.customer_id === customer.id && entry.product_id === productId));
    // Equal lengths mean the filter dropped nothing, so there was no such entry and the stored
    // array is left alone.
    if (kept.length === wishlists.length) return sendError(reply, 404, 'product_id', 'Not in your wishlist.');
    app.store.data.wishlists = kept;
    return { message: 'Successfully removed!' };
  });
});
