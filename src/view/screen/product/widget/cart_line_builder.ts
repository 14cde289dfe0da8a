import { CartModel } from '../../../../data/model/response/cart_model';
import type { Product, ProductColors } from '../../../../data/model/response/product_model';
import type { SellerModel } from '../../../../data/model/response/seller_model';
import { PriceConverter } from '../../../../helper/price_converter';

/** What a sheet reads of the shopper's choice: the page's, or a card sheet's own. */
export interface SheetSelection {
  /** The last picked option, also the colour's position. */
  readonly variantIndex: number | null;
  /** The picked option of each choice. */
  readonly variationIndex: readonly number[] | null;
  readonly variantPrice: number;
  readonly variantDiscount: number;
  readonly selectedImage: string;
  readonly variantStock: number;
}

export interface UnitFigures {
  readonly colour: ProductColors | null;
  readonly unitPrice: number;
  readonly discountedPrice: number;
  readonly unitStock: number;
}

const hasVariations = (product: Product) => (product.variation?.length ?? 0) > 0;

/** The chosen colour; an index left by another product may fall outside this one's colours, so the first stands in. */
function chosenColour(product: Product, colourIndex: number | null): ProductColors | null {
  const colours = product.colors ?? [];
  return colours.length === 0 ? null : (colours[colourIndex ?? 0] ?? colours[0] ?? null);
}

/** The variation typed exactly as the colour's name, which a colour-only product sells by. */
function colourVariation(product: Product, colour: ProductColors | null) {
  if (colour === null) return undefined;
  const colourKey = (colour.name ?? '').replace(/\s/g, '');
  return (product.variation ?? []).find((variation) => variation.type === colourKey);
}

/** Stock of one unit of the choice: the colour's own variation, else the picked variant's, else the product's. */
export function unitStockOf(product: Product, colourIndex: number | null, variantStock: number): number {
  const match = colourVariation(product, chosenColour(product, colourIndex));
  if (match) return match.qty ?? 0;
  return hasVariations(product) ? variantStock : (product.currentStock ?? 0);
}

/** Price and stock of one unit of the current choice, before the quantity. */
export function unitFigures(product: Product, selection: SheetSelection): UnitFigures {
  const colour = chosenColour(product, selection.variantIndex);
  const match = colourVariation(product, colour);
  const unitPrice = match ? (match.price ?? 0) : (product.unitPrice ?? 0);
  const unitStock = unitStockOf(product, selection.variantIndex, selection.variantStock);
  const discountedPrice = PriceConverter.convertWithDiscount(product.discountType ?? '', unitPrice, product.discount ?? 0);
  return { colour, unitPrice, discountedPrice, unitStock };
}

/** Out of stock below the minimum order quantity, and never in stock with nothing to sell. */
export function isOutOfStock(unitStock: number, minimumOrderQty: number | null): boolean {
  return unitStock < Math.max(1, minimumOrderQty ?? 0);
}

/** The next quantity after a step, or what the step says instead. */
export function stepQuantity(
  isIncrement: boolean,
  quantity: number,
  currentStock: number,
  minimumOrderQty: number,
): { readonly quantity: number } | { readonly belowMinimum: number } | null {
  if (isIncrement) return quantity < currentStock ? { quantity: quantity + 1 } : null;
  if (quantity <= 1) return null;
  if (quantity <= minimumOrderQty) return { belowMinimum: minimumOrderQty };
  return { quantity: quantity - 1 };
}

/** The seller's name as a line carries it: the shop's own products are "admin". */
export function sellerName(product: Product, seller: SellerModel | null): string {
  if (product.addedBy !== 'seller') return 'admin';
  return `${seller?.seller?.fName ?? ''} ${seller?.seller?.lName ?? ''}`;
}

/** The line both sheets hand to the cart. */
export function buildCartLine(product: Product, selection: SheetSelection, quantity: number, seller: SellerModel | null): CartModel {
  const { colour, unitPrice, discountedPrice, unitStock } = unitFigures(product, selection);
  const shippingCost = product.shippingCost ?? 0;
  return new CartModel({
    id: product.id ?? 0,
    thumbnail: product.thumbnail,
    name: product.name,
    seller: sellerName(product, seller),
    price: unitPrice,
    discountedPrice,
    quantity,
    maxQuantity: unitStock,
    variant: colour?.name ?? '',
    color: colour?.code ?? '',
    discount: product.discount ?? 0,
    discountType: product.discountType ?? '',
    tax: product.tax ?? 0,
    taxType: product.taxType ?? '',
    shippingMethodId: 1,
    cartGroupId: '',
    sellerId: product.userId ?? 0,
    sellerIs: '',
    image: '',
    shopInfo: '',
    choiceOptions: product.choiceOptions ?? [],
    variationIndexes: selection.variationIndex ?? [],
    shippingCost: product.multiplyQty === 1 ? shippingCost * quantity : shippingCost,
    minimumOrderQty: product.minimumOrderQty ?? 0,
  });
}
