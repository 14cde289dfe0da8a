import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { BannerModel } from '../../../../data/model/response/banner_model';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { useProvider } from '../../../../provider/provider_tree';
import { SplashProvider } from '../../../../provider/splash_provider';
import { CachedImage } from '../../../../utill/cached_image';
import { imageUrl } from '../../../../utill/image_url';
import { redirectBanner } from './click_banner_redirect';

/** The address of a banner's picture, below the configuration's banner folder. */
export function useBannerImageUrl(photo: string): string {
  const base = useProvider(SplashProvider, (splash) => splash.baseUrls?.bannerImageUrl ?? '');
  return imageUrl(base, photo);
}

export interface BannerStripProps {
  /** The banner to show; nothing is drawn without one. */
  readonly banner: BannerModel | undefined;
  readonly height: number;
}

/** One full-width banner picture of the home page; a tap opens what it points at. */
export function BannerStrip({ banner, height }: BannerStripProps) {
  const context = useScreenContext();
  const url = useBannerImageUrl(banner?.photo ?? '');
  if (!banner) return null;
  return (
    <ButtonBase
      aria-label={getTranslated('banner')}
      onClick={() => redirectBanner(context, banner)}
      sx={{ display: 'block', mx: '2px', width: 'calc(100% - 4px)', height, borderRadius: '5px', overflow: 'hidden' }}
    >
      <CachedImage imageUrl={url} sx={{ borderRadius: '5px' }} />
    </ButtonBase>
  );
}

/** What a loaded but empty banner slot shows. */
export function NoBannerAvailable() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <Typography>{getTranslated('no_banner_available')}</Typography>
    </Box>
  );
}
