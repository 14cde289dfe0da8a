import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Product } from '../../../../data/model/response/product_model';
import { SplashProvider } from '../../../../provider/splash_provider';
import { useProvider } from '../../../../provider/provider_tree';
import { CachedImage } from '../../../../utill/cached_image';

/** The product's picture and name: what a product page shows until its full layout is drawn. */
export function ProductPreview({ product }: { readonly product: Product }) {
  const thumbnailBase = useProvider(SplashProvider, (splash) => splash.baseUrls?.productThumbnailUrl ?? '');
  const name = product.name ?? '';
  // No file name: the placeholder, not a request for the folder itself.
  const imageUrl = product.thumbnail ? `${thumbnailBase}/${product.thumbnail}` : '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <CachedImage imageUrl={imageUrl} alt={name} fit="contain" sx={{ width: '100%', height: 'auto', aspectRatio: '1 / 1' }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, overflowWrap: 'anywhere' }}>
        {name}
      </Typography>
    </Box>
  );
}
