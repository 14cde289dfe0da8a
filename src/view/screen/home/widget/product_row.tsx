import Box from '@mui/material/Box';
import { memo } from 'react';
import type { Product } from '../../../../data/model/response/product_model';
import { ProductWidget, productCardHeight } from '../../../basewidget/product_widget';
import { useScreenWidth } from '../../../basewidget/screen_width';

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

// Memoised: a notify that only appends a page redraws no card already shown. Skipped by the
// browser while off screen, across the row as down the page, with the card's own size held.
const RowCell = memo(function RowCell({ product, width }: RowCellProps) {
  const height = productCardHeight(useScreenWidth());
  return (
    <Box
      role="listitem"
      sx={{ flex: '0 0 auto', width, px: `${CELL_GAP}px`, contentVisibility: 'auto', containIntrinsicSize: `${width}px ${height}px` }}
    >
      <ProductWidget productModel={product} pushOnTap fromSellerScreen={false} directCartSheet />
    </Box>
  );
});

export interface HorizontalProductRowProps {
  readonly products: readonly Product[];
  /** The row is the screen width divided by this high. */
  readonly heightDivisor: number;
  /** Whether that height is only the most the row takes. */
  readonly maxHeightOnly?: boolean;
  readonly label: string;
}

/** One horizontally scrolling row of product cards, each half the screen wide less 20. */
export function HorizontalProductRow({ products, heightDivisor, maxHeightOnly = false, label }: HorizontalProductRowProps) {
  const width = useScreenWidth();
  const height = width / heightDivisor;
  const keys = productKeys(products);
  return (
    <Box
      role="list"
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        // Phones show no bar under a swiped row.
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        ...(maxHeightOnly ? { maxHeight: height } : { height }),
        px: `${CELL_GAP}px`,
      }}
    >
      {products.map((product, index) => (
        <RowCell key={keys[index]} product={product} width={width / 2 - 20} />
      ))}
    </Box>
  );
}
