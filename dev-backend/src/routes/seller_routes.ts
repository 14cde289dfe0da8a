import { wholeNumber } from '../body_fields';
import { sendError } from '../errors';
import { routesPlugin } from '../routes_plugin';
import type { StoredProduct, StoredSeller } from '../store';

function reviewRatings(product: StoredProduct): number[] {
  const reviews = Array.isArray(product.reviews) ? (product.reviews as unknown[]) : [];
  return reviews.flatMap((review) => {
    const rating = typeof review === 'object' && review !== null ? (review as { rating?: unknown }).rating : undefined;
    return typeof rating === 'number' ? [rating] : [];
  });
}

/** The seller with the counts the shop works out from its products. */
function sellerReply(seller: StoredSeller, products: readonly StoredProduct[]) {
  const own = products.filter((product) => product.user_id === seller.id);
  const ratings = own.flatMap(reviewRatings);
  const { total_order: totalOrder, ...person } = seller;
  return {
    seller: person,
    // A whole number, as the shop sends it.
    avg_rating: ratings.length === 0 ? 0 : Math.round(ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length),
    total_review: ratings.length,
    total_order: totalOrder,
    total_product: own.length,
  };
}

export const sellerRoutes = routesPlugin((app) => {
  // Id 1 is the shop itself: the products it sells as "admin" carry that user_id.
  app.get<{ Querystring: { seller_id?: string } }>('/api/v1/seller', (request, reply) => {
    const sellerId = wholeNumber(request.query.seller_id);
    if (sellerId === undefined) return sendError(reply, 400, 'seller_id', 'The seller id field is required.');
    const seller = app.store.data.sellers.find((candidate) => candidate.id === sellerId);
    if (!seller) return sendError(reply, 404, 'not_found', 'Seller not found.');
    return sellerReply(seller, app.store.data.products);
  });
});
