import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { TopSellerModel } from '../../../../data/model/response/top_seller_model';
import { useScreenContext } from '../../../../navigation/screen_context';
import { ProductProvider } from '../../../../provider/product_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { TopSellerProvider } from '../../../../provider/top_seller_provider';
import { CachedImage } from '../../../../utill/cached_image';
import { TopSellerProductScreen } from '../../lazy_screens';
import { useShopImage } from '../../seller/widget/shop_parts';

function TopSellerCell({ topSeller }: { readonly topSeller: TopSellerModel }) {
  const { navigator } = useScreenContext();
  const url = useShopImage(topSeller.image);
  const open = () => {
    // The shop page's grid must not show the products of the shop opened before.
    readProvider(ProductProvider).clearData();
    void navigator.push(<TopSellerProductScreen topSeller={topSeller} />);
  };
  return (
    <ButtonBase
      role="listitem"
      aria-label={topSeller.name ?? ''}
      onClick={open}
      sx={(theme) => ({ aspectRatio: '1', borderRadius: '5px', overflow: 'hidden', bgcolor: theme.palette.highlight, display: 'block' })}
    >
      <CachedImage imageUrl={url} sx={{ width: '100%', height: '100%' }} />
    </ButtonBase>
  );
}

/** The top sellers the home page loaded, three to a row. */
export function TopSellerView() {
  const topSellers = useProvider(TopSellerProvider, (holder) => holder.topSellerList);
  if (topSellers.length === 0) return null;
  return (
    <Box role="list" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '15px' }}>
      {topSellers.map((topSeller, index) => (
        // Ids can be absent in a malformed reply; the position keeps keys apart then.
        <TopSellerCell key={`${topSeller.id ?? 'none'}-${index}`} topSeller={topSeller} />
      ))}
    </Box>
  );
}
