// Which products each list holds, in the order the shop sends them.
import type { StoredCategory, StoredProduct } from './store';

/**
 * A product without a text date gets the empty string, which compares below every other text and
 * so sorts last.
 */
const createdAt = (product: StoredProduct) => (typeof product.created_at === 'string' ? product.created_at : '');
/**
 * Text that is no number, or a missing value, turns into NaN and then 0.
 */
const numberOf = (value: unknown) => (typeof value === 'number' ? value : Number(value) || 0);

function averageRating(product: StoredProduct): number {
  // Only the first rating entry counts; with none the average is 0, which keeps the product out of
  // the top-rated list.
  const rating = Array.isArray(product.rating) ? (product.rating as { average?: unknown }[]) : [];
  return numberOf(rating[0]?.average);
}

/** Ties fall back to the id, so a page never shifts between two requests. */
function sortedBy(products: readonly StoredProduct[], key: (product: StoredProduct) => number | string): StoredProduct[] {
  // Sorts a copy, because sort reorders in place and the array belongs to the caller.
  return [...products].sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    // Larger keys come first. Dates compare as text, so newest-first holds only while they share
    // one sortable format.
    if (x !== y) return x < y ? 1 : -1;
    return a.id - b.id;
  });
}

export const PRODUCT_KINDS = {
  latest: (products: readonly StoredProduct[]) => sortedBy(products, createdAt),
  'best-sellings': (products: readonly StoredProduct[]) => sortedBy(products, (product) => numberOf(product.total_sold)),
  'top-rated': (products: readonly StoredProduct[]) =>
    sortedBy(products.filter((product) => averageRating(product) > 0), averageRating),
  'discounted-product': (products: readonly StoredProduct[]) =>
    sortedBy(products.filter((product) => numberOf(product.discount) > 0), createdAt),
  // Only the number 1 counts as featured; true or "1" does not.
  featured: (products: readonly StoredProduct[]) => sortedBy(products.filter((product) => product.featured === 1), createdAt),
} as const;

export type ProductKind = keyof typeof PRODUCT_KINDS;

export function inCategory(product: StoredProduct, categoryId: number): boolean {
  const ids = Array.isArray(product.category_ids) ? (product.category_ids as { id?: unknown }[]) : [];
  // Compared as text, so an id stored as "12" matches 12.
  return ids.some((entry) => String(entry.id) === String(categoryId));
}

/** Every category of the tree, at any level. */
export function allCategories(tree: readonly StoredCategory[]): StoredCategory[] {
  // A parent comes before its descendants; a category without childes ends the recursion.
  return tree.flatMap((category) => [category, ...allCategories(category.childes ?? [])]);
}
