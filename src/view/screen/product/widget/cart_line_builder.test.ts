/*
 * Checks the rules behind the add-to-cart sheets without rendering anything: how a product, a
 * choice, a quantity and a seller become a cart line, and how stock and minimum order limit the
 * quantity. Products are built through Product.fromJson, so the cases use the JSON field names and
 * include that parsing.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../../../data/model/response/product_model';
import { SellerModel } from '../../../../data/model/response/seller_model';
import { buildCartLine, isOutOfStock, stepQuantity, type SheetSelection } from './cart_line_builder';

/**
 * A choice with every field empty or zero, so a test names just the fields it is about.
 */
const selection = (fields: Partial<SheetSelection> = {}): SheetSelection => ({
  variantIndex: 0,
  variationIndex: [],
  variantPrice: 0,
  variantDiscount: 0,
  selectedImage: '',
  variantStock: 0,
  ...fields,
});
/**
 * The given fields are spread last and so win over these defaults.
 */
const product = (json: Record<string, unknown>) => Product.fromJson({ id: 5, name: 'Mug', unit_price: 20, current_stock: 9, discount: 0, discount_type: 'flat', tax: 0, ...json });

describe('buildCartLine', () => {
  it.each<[string, Record<string, unknown>, number, number]>([
    ['multiplied by the quantity', { shipping_cost: 5, multiply_qty: 1 }, 3, 15],
    ['once for the line', { shipping_cost: 5, multiply_qty: 0 }, 3, 5],
    ['0 without a shipping cost', {}, 3, 0],
  ])('charges shipping %s', (_case, json, quantity, shipping) => {
    // With a cost of 5 and quantity 3 the line carries 15 only when multiply_qty is 1; otherwise
    // the cost goes in once.
    expect(buildCartLine(product(json), selection(), quantity, null).shippingCost).toBe(shipping);
  });

  it('writes an uncoloured product with empty variant and colour, the shop as "admin", and the sheet figures', () => {
    // 10 percent off 20 gives the discounted price of 18, and without variations the product's own
    // stock of 9 becomes the maximum.
    const line = buildCartLine(product({ added_by: 'admin', user_id: 1, minimum_order_qty: 2, discount: 10, discount_type: 'percent' }), selection(), 2, null);
    expect(line.toJson()).toMatchObject({
      id: 5, seller: 'admin', price: 20, discounted_price: 18, quantity: 2, max_quantity: 9, variant: '', color: '',
      shipping_method_id: 1, cart_group_id: '', seller_id: 1, seller_is: '', image: '', shop_info: '', variation_indexes: [], minimum_order_qty: 2,
    });
  });

  it('takes the price and stock of the variation named by the colour, and the seller’s name', () => {
    // Navy Blue is the first colour but its variation comes second and is typed without the space,
    // so the match has to go by name and not by position.
    const coloured = product({
      added_by: 'seller',
      user_id: 2,
      colors: [{ name: 'Navy Blue', code: '#000080' }, { name: 'White', code: '#FFFFFF' }],
      variation: [{ type: 'White', price: 25, qty: 4 }, { type: 'NavyBlue', price: 30, qty: 2 }],
    });
    const seller = SellerModel.fromJson({ seller: { f_name: 'Omar', l_name: 'Saleh' } });
    // The variantStock of 7 must lose to the matched variation's quantity of 2.
    const line = buildCartLine(coloured, selection({ variantIndex: 0, variantStock: 7 }), 1, seller);
    expect([line.price, line.maxQuantity, line.variant, line.color, line.seller]).toEqual([30, 2, 'Navy Blue', '#000080', 'Omar Saleh']);
    // An index left by another product falls back to the first colour instead of failing.
    expect(buildCartLine(coloured, selection({ variantIndex: 9 }), 1, seller).variant).toBe('Navy Blue');
  });
});

describe('the sheet quantity rules', () => {
  it.each<[string, number, number | null, boolean]>([
    ['no stock, no minimum', 0, 0, true],
    ['one left, no minimum', 1, null, false],
    ['stock below the minimum', 2, 3, true],
    ['stock at the minimum', 3, 3, false],
  ])('%s: out of stock %s', (_case, stock, minimum, out) => {
    // A null minimum acts like 0, and even then one unit must be left.
    expect(isOutOfStock(stock, minimum)).toBe(out);
  });

  it.each<[string, boolean, number, number, number, ReturnType<typeof stepQuantity>]>([
    ['minus at 1', false, 1, 9, 0, null],
    ['minus at the minimum', false, 3, 9, 3, { belowMinimum: 3 }],
    ['minus above the minimum', false, 4, 9, 3, { quantity: 3 }],
    ['plus below the stock', true, 2, 9, 0, { quantity: 3 }],
    ['plus at the stock', true, 9, 9, 0, null],
  ])('%s', (_case, isIncrement, quantity, stock, minimum, expected) => {
    // Null means the step does nothing, while belowMinimum carries the limit to tell the shopper.
    expect(stepQuantity(isIncrement, quantity, stock, minimum)).toEqual(expected);
  });
});
