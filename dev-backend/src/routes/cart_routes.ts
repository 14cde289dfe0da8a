import { CUSTOMER_ONLY, signedInCustomer } from '../auth';
import { bodyOf, numberField, textField } from '../body_fields';
import { sendError, sendInvalid } from '../errors';
import { routesPlugin } from '../routes_plugin';
import type { StoredProduct } from '../store';

const numberOf = (value: unknown) => (typeof value === 'number' ? value : Number(value) || 0);

/** The discount of one unit as an amount, for either kind of discount. */
function unitDiscount(product: StoredProduct, price: number): number {
  const discount = numberOf(product.discount);
  return product.discount_type === 'percent' ? (price * discount) / 100 : discount;
}

// The cart belongs to a customer although its paths lie outside /api/v1/customer/.
export const cartRoutes = routesPlugin((app) => {
  app.get('/api/v1/cart', CUSTOMER_ONLY, (request) => {
    const customer = signedInCustomer(request);
    return app.store.data.carts.filter((line) => line.customer_id === customer.id).map(({ customer_id: _owner, ...line }) => line);
  });

  // The guest cart is uploaded line by line with this route when the shopper signs in.
  app.post('/api/v1/cart/add', CUSTOMER_ONLY, (request, reply) => {
    const customer = signedInCustomer(request);
    const body = bodyOf(request);
    const productId = numberField(body, 'id');
    const product = productId === undefined ? undefined : app.store.findProduct(productId);
    if (!product) return sendError(reply, 404, 'id', 'Product not found.');
    const quantity = numberField(body, 'quantity');
    if (quantity === undefined || quantity < 1) return sendInvalid(reply, 'quantity', 'The quantity must be at least 1.');
    const variant = textField(body, 'variant') ?? '';
    const variations = Array.isArray(product.variation) ? (product.variation as { type?: unknown; price?: unknown; qty?: unknown }[]) : [];
    const chosen = variations.find((entry) => entry.type === variant);
    if (variations.length > 0 && !chosen) return sendInvalid(reply, 'variant', 'Choose one of the product’s variants.');
    const stock = chosen ? numberOf(chosen.qty) : numberOf(product.current_stock);
    const { carts } = app.store.data;
    const existing = carts.find((line) => line.customer_id === customer.id && line.product_id === product.id && line.variant === variant);
    const total = quantity + (existing ? numberOf(existing.quantity) : 0);
    if (total > stock) return sendError(reply, 422, 'quantity', 'Out of stock.');
    if (existing) {
      existing.quantity = total;
      return { message: 'Cart updated.' };
    }
    const price = chosen ? numberOf(chosen.price) : numberOf(product.unit_price);
    const discount = unitDiscount(product, price);
    carts.push({
      id: app.store.nextId(carts), customer_id: customer.id, product_id: product.id, name: product.name, seller_id: product.user_id,
      seller_is: product.added_by, image: product.thumbnail, thumbnail: product.thumbnail, price, discounted_price: price - discount,
      quantity, max_quantity: stock, variant, color: textField(body, 'color') ?? '', variation: chosen ?? null,
      discount, discount_type: product.discount_type, tax: (price * numberOf(product.tax)) / 100, tax_type: product.tax_type,
      shipping_cost: numberOf(product.shipping_cost), cart_group_id: `${customer.id}-${product.user_id}`,
      choice_options: product.choice_options, variation_indexes: [], minimum_order_qty: product.minimum_order_qty,
    });
    return { message: 'Product added to cart.' };
  });

  // No shipping method is recorded until checkout exists.
  app.get('/api/v1/shipping-method/chosen', CUSTOMER_ONLY, () => []);
});
