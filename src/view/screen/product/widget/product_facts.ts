import type { Product } from '../../../../data/model/response/product_model';

export const hasVariations = (product: Product) => (product.variation?.length ?? 0) > 0;
export const hasChoices = (product: Product) => (product.choiceOptions?.length ?? 0) > 0;
export const isImported = (product: Product) => product.isAliexpress === true;

/** An imported product whose chosen variant has no price cannot be bought as chosen. */
export const isUnavailableAsChosen = (product: Product, variantPrice: number) => isImported(product) && hasVariations(product) && variantPrice === 0;

/** The lowest price and, when the variations differ, the highest one. */
export function priceRange(product: Product): { readonly unit: number; readonly top: number | null } {
  const prices = (product.variation ?? []).map((entry) => entry.price ?? 0).sort((a, b) => a - b);
  if (prices.length === 0) return { unit: product.unitPrice ?? 0, top: null };
  const unit = prices[0];
  const highest = prices[prices.length - 1];
  return { unit, top: highest > unit ? highest : null };
}

const COLOUR_CODE = /^#([0-9a-fA-F]{6})$/;

/** "#RRGGBB" as a CSS colour; anything else is no colour at all. */
export function swatchColour(code: string | null): string | null {
  const match = COLOUR_CODE.exec((code ?? '').trim());
  return match ? `#${match[1].toUpperCase()}` : null;
}

/** The rating text of the product's first rating entry read as a number; one that is not a number is 0. */
export function ratingValue(product: Product): number {
  const value = Number.parseFloat(product.rating?.[0]?.average ?? '0');
  return Number.isFinite(value) ? value : 0;
}

/** Halves away from zero, as the imported products' star number is rounded. */
export const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));
