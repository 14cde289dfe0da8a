/*
 * Serves a signed-in customer's cart and the shipping method chosen for it. Adding a product fixes
 * its price, discount and tax in the cart line, while reading the cart looks up the product again
 * for its present stock. The lines added here carry a group id built from customer and seller, and
 * shipping methods are offered and chosen per group or for the whole cart. The choices live in a
 * map keyed by the store's data object, and removing a group's last line also drops its choice.
 */
import { CUSTOMER_ONLY, signedInCustomer } from '../auth';
import { deliveryInfo, shippingDuration } from '../delivery_estimates';
import { bodyOf, isRecord, numberField, textField, wholeNumber, type Body } from '../body_fields';
import { sendError, sendInvalid } from '../errors';
import { routesPlugin } from '../routes_plugin';
import type { StoreData, StoredCartLine, StoredProduct } from '../store';

/**
 * Text such as "12.5" becomes 12.5, while undefined, null and "abc" become 0, so a missing field
 * counts as zero in the sums below.
 */
const numberOf = (value: unknown) => (typeof value === 'number' ? value : Number(value) || 0);

/** The discount of one unit as an amount, for either kind of discount. */
function unitDiscount(product: StoredProduct, price: number): number {
  const discount = numberOf(product.discount);
  // At a price of 200, a discount of 10 gives 20 when the type is a percentage and a flat 10 for
  // every other type.
  return product.discount_type === 'percent' || product.discount_type === 'percentage' ? (price * discount) / 100 : discount;
}

/**
 * The fields are unknown because the product data is only cast to this shape, not checked; prices
 * and quantities go through numberOf before use.
 */
interface Variation {
  type?: unknown;
  price?: unknown;
  qty?: unknown;
}

/**
 * A missing or malformed list counts as empty, which the add route reads as a product sold without
 * variants.
 */
const variationsOf = (product: StoredProduct): Variation[] => (Array.isArray(product.variation) ? (product.variation as Variation[]) : []);

/**
 * The variation the add names: its "variant" when the app sends one, else the colour's name and
 * each choice's picked text without blanks, joined by "-", as the variation types are written.
 */
function variantOf(product: StoredProduct, body: Body): string {
  const sent = textField(body, 'variant');
  // Returned without a check; the add route looks it up among the product's variations and refuses
  // one that is not there.
  if (sent !== undefined) return sent;
  const parts: string[] = [];
  const color = textField(body, 'color');
  const colors = Array.isArray(product.colors) ? (product.colors as { name?: unknown; code?: unknown }[]) : [];
  // The body carries the colour's code but variation types hold its name, hence this lookup.
  const named = colors.find((entry) => entry.code === color);
  if (typeof named?.name === 'string') parts.push(named.name);
  const choices = Array.isArray(product.choice_options) ? (product.choice_options as { name?: unknown }[]) : [];
  for (const choice of choices) {
    // Only a field the request itself holds counts, not one inherited from Object.prototype.
    const picked = typeof choice.name === 'string' && Object.hasOwn(body, choice.name) ? body[choice.name] : undefined;
    // With the colour Red and the choice "Extra Large" the result is "Red-ExtraLarge". A choice
    // left out adds no part, so the name comes out shorter and normally matches no variation.
    if (typeof picked === 'string') parts.push(picked.replace(/\s+/g, ''));
  }
  return parts.join('-');
}

/** The units a line may hold: at least 1 and the minimum order quantity, at most the stock. */
function quantityRefusal(quantity: number, minimum: number, stock: number): string | null {
  // A missing minimum arrives as 0 and is raised to 1, which also rules out zero and negative
  // quantities.
  const least = Math.max(1, minimum);
  // Tested first because no quantity can help here: a minimum of 5 with 3 in stock is reported as
  // out of stock. With a minimum of 2 and a stock of 5, the quantities 2 to 5 pass.
  if (stock < least) return 'This product is out of stock.';
  if (quantity < least) return least === 1 ? 'The quantity must be at least 1.' : `The minimum order quantity for this product is ${least}.`;
  if (quantity > stock) return `Only ${stock} left in stock.`;
  return null;
}

interface ShippingMethod {
  id: number;
  creator_id: number;
  creator_type: string;
  title: string;
  cost: string;
  duration: string;
  status: number;
  created_at: string;
  updated_at: string;
}

const STAMP = '2025-01-01T00:00:00.000000Z';

/** Two methods per seller, and three of the shop's own (seller 1, "admin"); ids stay the same at every start. */
function methodsOf(sellerId: number, sellerIs: string): ShippingMethod[] {
  // The costs leave as text with two decimals, so 10 becomes "10.00".
  const method = (id: number, title: string, cost: number, duration: string): ShippingMethod => ({
    id, creator_id: sellerId, creator_type: sellerIs, title, cost: cost.toFixed(2), duration, status: 1, created_at: STAMP, updated_at: STAMP,
  });
  if (sellerIs === 'admin') return [method(1, 'Standard delivery', 10, '3-5 days'), method(2, 'Express delivery', 25, '1-2 days'), method(3, 'Store pickup', 0, 'Same day')];
  if (sellerIs !== 'seller') return [];
  // Each seller takes two neighbouring ids, so sellers never share one: seller 2 has 104 and 105
  // at 7.00 and 17.00, seller 3 has 106 and 107. The choose route relies on this to tell one
  // seller's methods from another's.
  return [method(100 + sellerId * 2, 'Courier', 5 + sellerId, '2-4 days'), method(101 + sellerId * 2, 'Next-day courier', 15 + sellerId, '1 day')];
}

/**
 * Cost and duration are copied from the method when it is chosen, so this record can be sent
 * without looking the method up again.
 */
interface ChosenMethod {
  id: number;
  customer_id: number;
  cart_group_id: string;
  shipping_method_id: number;
  shipping_cost: string;
  duration: string;
  created_at: string;
  updated_at: string;
}

// Kept beside the store's data, so a reset (which replaces the data) forgets the choices too.
const chosenByData = new WeakMap<StoreData, ChosenMethod[]>();
/**
 * Creates and remembers the list on first use. It hands out the stored array itself, so routes
 * that change the choices filter it into a new array and set that back.
 */
function chosenOf(data: StoreData): ChosenMethod[] {
  let chosen = chosenByData.get(data);
  if (!chosen) {
    chosen = [];
    chosenByData.set(data, chosen);
  }
  return chosen;
}

/**
 * Stands in place of a group id for the whole cart. Lines added here have ids like "7-seller-2",
 * so none of them matches it.
 */
export const ALL_CART_GROUP = 'all_cart_group';

// The cart belongs to a customer although its paths lie outside /api/v1/customer/.
export const cartRoutes = routesPlugin((app) => {
  const productOf = (line: StoredCartLine) => app.store.findProduct(line.product_id);

  /** The line as the cart reply sends it: with today's stock, the shop's name and the product facts. */
  function replyLine(line: StoredCartLine): Record<string, unknown> {
    // The owner's id is taken out of the reply; the rest is a shallow copy, so the stored line
    // stays as it is.
    const { customer_id: _owner, ...fields } = line;
    const product = productOf(line);
    const seller = app.store.data.sellers.find((entry) => entry.id === line.seller_id);
    const shopName = isRecord(seller?.shop) && typeof seller.shop.name === 'string' ? seller.shop.name : '';
    const variation = variationsOf(product ?? ({} as StoredProduct)).find((entry) => entry.type === line.variant);
    // A variation's own quantity takes precedence over the product's stock. If the product is
    // gone, the stock is 0 and the product facts below are null.
    const stock = variation ? numberOf(variation.qty) : numberOf(product?.current_stock);
    return {
      ...fields,
      shop_info: shopName,
      shipping_type: 'order_wise',
      shipping_duration: shippingDuration(),
      product: product
        ? {
            minimum_order_qty: numberOf(product.minimum_order_qty),
            total_current_stock: stock,
            special_discount: false,
            delivery_info: deliveryInfo(String(line.seller_is), numberOf(product.shipping_cost)),
            is_aliexpress: product.is_aliexpress === true,
            total_instock: stock,
            name: product.name,
          }
        : null,
    };
  }

  // Another customer's line is treated like one that does not exist, so both lead to the same 404.
  const ownLine = (customerId: number, key: number | undefined) =>
    key === undefined ? undefined : app.store.data.carts.find((line) => line.id === key && line.customer_id === customerId);

  app.get('/api/v1/cart', CUSTOMER_ONLY, (request) => {
    const customer = signedInCustomer(request);
    return app.store.data.carts.filter((line) => line.customer_id === customer.id).map(replyLine);
  });

  // The guest cart is uploaded line by line with this route when the shopper signs in.
  app.post('/api/v1/cart/add', CUSTOMER_ONLY, (request, reply) => {
    const customer = signedInCustomer(request);
    const body = bodyOf(request);
    const productId = numberField(body, 'id');
    const product = productId === undefined ? undefined : app.store.findProduct(productId);
    if (!product) return sendError(reply, 404, 'id', 'Product not found.');
    const quantity = numberField(body, 'quantity');
    if (quantity === undefined) return sendInvalid(reply, 'quantity', 'The quantity must be a whole number.');
    const variations = variationsOf(product);
    // A product without variations ignores any variant sent, so repeated adds still find the same
    // line.
    const variant = variations.length > 0 ? variantOf(product, body) : '';
    const chosen = variations.find((entry) => entry.type === variant);
    // Past this check, a missing chosen can only mean that the product has no variations, which is
    // when its own stock and price apply.
    if (variations.length > 0 && !chosen) return sendInvalid(reply, 'variant', 'Choose one of the product’s variants.');
    const stock = chosen ? numberOf(chosen.qty) : numberOf(product.current_stock);
    const { carts } = app.store.data;
    // Customer, product and variant together identify a line; adding the same three again raises
    // its quantity instead of making a second line.
    const existing = carts.find((line) => line.customer_id === customer.id && line.product_id === product.id && line.variant === variant);
    // The limits apply to the sum: with 3 in the cart and a stock of 4, adding 2 makes 5 and is
    // refused, leaving the line at 3.
    const total = quantity + (existing ? numberOf(existing.quantity) : 0);
    const refusal = quantityRefusal(total, numberOf(product.minimum_order_qty), stock);
    if (refusal) return sendInvalid(reply, 'quantity', refusal);
    if (existing) {
      existing.quantity = total;
      return { message: 'Cart updated.' };
    }
    const price = chosen ? numberOf(chosen.price) : numberOf(product.unit_price);
    const discount = unitDiscount(product, price);
    const shippingCost = numberOf(product.shipping_cost);
    // A price of 200 with a 10 percent discount and a tax of 15 is stored as discounted_price 180
    // and tax 30, the tax being taken from the full price.
    carts.push({
      id: app.store.nextId(carts), customer_id: customer.id, product_id: product.id, name: product.name, seller_id: product.user_id,
      seller_is: product.added_by, image: product.thumbnail, thumbnail: product.thumbnail, price,
      discounted_price: price - discount, quantity, max_quantity: stock, variant, color: textField(body, 'color') ?? '',
      variation: chosen ?? null, discount, discount_type: product.discount_type, tax: (price * numberOf(product.tax)) / 100,
      tax_type: product.tax_type, shipping_method_id: 0, shipping_cost: product.multiply_qty === 1 ? shippingCost * quantity : shippingCost,
      cart_group_id: `${customer.id}-${product.added_by}-${product.user_id}`, choice_options: product.choice_options ?? [],
      variation_indexes: [], minimum_order_qty: numberOf(product.minimum_order_qty),
    });
    return { message: 'Product added to cart.' };
  });

  app.post('/api/v1/cart/update', CUSTOMER_ONLY, (request, reply) => {
    const customer = signedInCustomer(request);
    const body = bodyOf(request);
    const line = ownLine(customer.id, wholeNumber(body.key));
    if (!line) return sendError(reply, 404, 'key', 'Cart line not found.');
    const quantity = numberField(body, 'quantity');
    if (quantity === undefined) return sendInvalid(reply, 'quantity', 'The quantity must be a whole number.');
    const product = productOf(line);
    const variation = variationsOf(product ?? ({} as StoredProduct)).find((entry) => entry.type === line.variant);
    const stock = variation ? numberOf(variation.qty) : numberOf(product?.current_stock);
    // Here the quantity replaces the old one, so it is checked alone. A line whose product is gone
    // has a stock of 0 and is refused as out of stock.
    const refusal = quantityRefusal(quantity, numberOf(product?.minimum_order_qty), stock);
    if (refusal) return sendInvalid(reply, 'quantity', refusal);
    line.quantity = quantity;
    return { message: 'Quantity updated.' };
  });

  app.post('/api/v1/cart/remove', CUSTOMER_ONLY, (request, reply) => {
    const customer = signedInCustomer(request);
    const line = ownLine(customer.id, wholeNumber(bodyOf(request).key));
    if (!line) return sendError(reply, 404, 'key', 'Cart line not found.');
    const { data } = app.store;
    // This puts a new array in the store, so a reference to the old one taken earlier no longer
    // shows the cart.
    data.carts = data.carts.filter((entry) => entry !== line);
    // A group that has lost its last line loses its chosen method too.
    if (!data.carts.some((entry) => entry.cart_group_id === line.cart_group_id)) {
      const chosen = chosenOf(data);
      // Group ids made by the add route begin with the customer's id, so matching the group alone
      // is enough. A choice for the whole cart stays.
      chosenByData.set(data, chosen.filter((entry) => entry.cart_group_id !== line.cart_group_id));
    }
    return 'Product removed from cart.';
  });

  app.get<{ Params: { sellerId: string; sellerIs: string } }>('/api/v1/shipping-method/by-seller/:sellerId/:sellerIs', CUSTOMER_ONLY, (request) => {
    const sellerId = wholeNumber(request.params.sellerId);
    // An id that is not a whole number gets an empty list, just like an unknown kind of seller,
    // rather than an error.
    return sellerId === undefined ? [] : methodsOf(sellerId, request.params.sellerIs);
  });

  app.get('/api/v1/shipping-method/chosen', CUSTOMER_ONLY, (request) => {
    const customer = signedInCustomer(request);
    return chosenOf(app.store.data)
      .filter((entry) => entry.customer_id === customer.id)
      .map(({ customer_id: _owner, ...entry }) => entry);
  });

  app.post('/api/v1/shipping-method/choose-for-order', CUSTOMER_ONLY, (request, reply) => {
    const customer = signedInCustomer(request);
    const body = bodyOf(request);
    const groupId = textField(body, 'cart_group_id') ?? '';
    const methodId = numberField(body, 'id');
    const { data } = app.store;
    // The whole cart takes one of the shop's own methods; a group, one of its seller's.
    const groupLine = data.carts.find((line) => line.customer_id === customer.id && line.cart_group_id === groupId);
    // The whole-cart id is accepted without any matching line, even when the cart is empty.
    if (groupId !== ALL_CART_GROUP && !groupLine) return sendError(reply, 404, 'cart_group_id', 'Cart group not found.');
    const offered = groupLine ? methodsOf(numberOf(groupLine.seller_id), String(groupLine.seller_is)) : methodsOf(1, 'admin');
    // Searching only the offered methods stops a customer from choosing another seller's; a
    // missing id matches none and is refused too.
    const method = offered.find((entry) => entry.id === methodId);
    if (!method) return sendInvalid(reply, 'id', 'This shipping method is not offered for this cart group.');
    // Drops the earlier choice, so a customer has at most one per group. The customer must be
    // compared as well because everyone shares the whole-cart id.
    const chosen = chosenOf(data).filter((entry) => !(entry.customer_id === customer.id && entry.cart_group_id === groupId));
    chosen.push({
      id: app.store.nextId(chosen), customer_id: customer.id, cart_group_id: groupId, shipping_method_id: method.id,
      shipping_cost: method.cost, duration: method.duration, created_at: STAMP, updated_at: STAMP,
    });
    chosenByData.set(data, chosen);
    return {};
  });
});
