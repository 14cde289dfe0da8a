/*
 * Loads the footer banners when the screen opens and shows them as tappable pictures under a
 * titled bar. The list lives in BannerProvider: the effect asks for it, and the selector redraws
 * the screen when it arrives. A null list means not loaded yet, which is different from an empty
 * one, and the body is chosen on that difference.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import { useEffect } from 'react';
import type { BannerModel } from '../../../data/model/response/banner_model';
import { openOfferUrl } from '../../../helper/banner_redirect';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext } from '../../../navigation/screen_context';
import { BannerProvider } from '../../../provider/banner_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { CachedImage } from '../../../utill/cached_image';
import { CustomExpandedAppBar } from '../../basewidget/custom_expanded_app_bar';
import { PullToRefresh } from '../../basewidget/refresh_indicator';
import { NoBannerAvailable, useBannerImageUrl } from '../home/widget/banner_strip';

/**
 * Each picture is stretched to this height and the full row width, whatever its own proportions.
 */
const OFFER_HEIGHT = 150;
export const OFFER_SHIMMER_ROWS = 10;

/** Placeholder rows while the offers load. */
export function OfferShimmer() {
  return (
    <Box role="status" aria-busy aria-label={getTranslated('loading')}>
      {Array.from({ length: OFFER_SHIMMER_ROWS }, (_, row) => (
        <Skeleton
          key={row}
          data-testid="offer-shimmer-row"
          variant="rectangular"
          animation="wave"
          height={100}
          sx={{ mx: '20px', my: '10px', borderRadius: '10px', bgcolor: (theme) => theme.palette.highlight }}
        />
      ))}
    </Box>
  );
}

function Offer({ banner }: { readonly banner: BannerModel }) {
  // This is a hook, so it can't be called inside the loop over the banners. Giving each banner its
  // own component keeps the hook order fixed when the list grows or shrinks.
  const url = useBannerImageUrl(banner.photo);
  return (
    <ButtonBase
      aria-label={getTranslated('banner')}
      // Only a web address leaves the app; anything else is dropped without a word.
      onClick={() => void openOfferUrl(banner.url)}
      sx={{
        display: 'block',
        width: '100%',
        mb: '10px',
        borderRadius: '10px',
        overflow: 'hidden',
        border: 1,
        borderColor: 'primary.main',
      }}
    >
      <CachedImage imageUrl={url} fit="fill" sx={{ height: OFFER_HEIGHT }} />
    </ButtonBase>
  );
}

/** The footer banners as a list of offers, each opening its web address outside the app. */
export function OffersScreen() {
  const context = useScreenContext();
  const offers = useProvider(BannerProvider, (banners) => banners.footerBannerList);
  useEffect(() => {
    void readProvider(BannerProvider).getFooterBannerList(context);
  }, [context]);

  // Null must be tested before the length, or reading it would throw during loading. Just the
  // filled list can be pulled to refresh.
  let body;
  if (offers === null) {
    body = <OfferShimmer />;
  } else if (offers.length === 0) {
    body = <NoBannerAvailable />;
  } else {
    // The row key joins id and position, so two banners with the same id still get different keys,
    // such as 7-0 and 7-1.
    body = (
      <PullToRefresh onRefresh={() => readProvider(BannerProvider).getFooterBannerList(context)}>
        <Box sx={{ p: '10px' }}>
          {offers.map((banner, index) => (
            <Offer key={`${banner.id}-${index}`} banner={banner} />
          ))}
        </Box>
      </PullToRefresh>
    );
  }
  return <CustomExpandedAppBar title={getTranslated('offers')} child={body} />;
}
