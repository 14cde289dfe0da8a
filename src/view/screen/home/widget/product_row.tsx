import { memo, useDeferredValue } from 'react';
import type { Product } from '../../../../data/model/response/product_model';
import { ProductWidget } from '../../../basewidget/product_widget';
import { useScreenWidth } from '../../../basewidget/screen_width';
import { addStaticStyle } from '../../../../utill/static_style';

const CELL_GAP = 5;

/** A product's React key: its id, made unique when a page repeats a product already shown. */
export function productKeys(products: readonly Product[]): string[] {
  const seen = new Set<string>();
  return products.map((product, index) => {
    const id = String(product.id ?? '');
    const key = seen.has(id) ? `${id}#${index}` : id;
    seen.add(id);
    return key;
  });
}

interface RowCellProps {
  readonly product: Product;
  readonly width: number;
}

// Memoised: a notify that only appends a page redraws no card already shown. Styled by one shared
// sheet rather than per cell. The row, not each card, is skipped off screen: a check per card
// would run for every card of every row on every frame of the home's scrolling.
const RowCell = memo(function RowCell({ product, width }: RowCellProps) {
  return (
    <div role="listitem" className="product-row-cell" style={{ width }}>
      <ProductWidget productModel={product} pushOnTap fromSellerScreen={false} directCartSheet />
    </div>
  );
});

// Phones show no bar under a swiped row. The whole row is skipped by the browser while off
// screen: one check per row, and the long rows above the endless grid cost nothing while the
// shopper scrolls through it.
addStaticStyle(
  'product-row',
  `.product-row{display:flex;align-items:center;overflow-x:auto;overflow-y:hidden;scrollbar-width:none;padding:0 ${CELL_GAP}px;content-visibility:auto}
.product-row::-webkit-scrollbar{display:none}
.product-row-cell{flex:0 0 auto;padding:0 ${CELL_GAP}px}`,
);

export interface HorizontalProductRowProps {
  readonly products: readonly Product[];
  /** The row is the screen width divided by this high. */
  readonly heightDivisor: number;
  /** Whether that height is only the most the row takes. */
  readonly maxHeightOnly?: boolean;
  readonly label: string;
}

// Cards are about half the screen wide: three fill it. A row that arrives draws those at once and
// the rest in a render of its own, so the screen shows its first cards a frame sooner.
const FIRST_CARDS = 3;
const NO_PRODUCTS: readonly Product[] = [];

/** One horizontally scrolling row of product cards, each half the screen wide less 20. */
export function HorizontalProductRow({ products, heightDivisor, maxHeightOnly = false, label }: HorizontalProductRowProps) {
  const width = useScreenWidth();
  const height = width / heightDivisor;
  const keys = productKeys(products);
  const previous = useDeferredValue(products, NO_PRODUCTS);
  const drawn = previous === products ? products.length : Math.max(FIRST_CARDS, previous.length);
  return (
    <div
      role="list"
      aria-label={label}
      className="product-row"
      style={{ ...(maxHeightOnly ? { maxHeight: height } : { height }), containIntrinsicSize: `auto ${height}px` }}
    >
      {products.slice(0, drawn).map((product, index) => (
        <RowCell key={keys[index]} product={product} width={width / 2 - 20} />
      ))}
    </div>
  );
}
