/*
 * Draws the home's main banners as a swipeable carousel with dots over its lower edge, from the
 * list and page index held in BannerProvider. A null list gives a shimmer placeholder, an empty
 * one the no-banner view, and anything else the carousel. A page turn goes from the carousel into
 * the provider through setCurrentIndex, and the provider's index comes back to colour the dots. A
 * tap on a page hands its banner to redirectBanner, which opens what the banner points at.
 */
import { useTheme } from '@mui/material/styles';
import { useCallback, useState, type CSSProperties } from 'react';
import type { BannerModel } from '../../../../data/model/response/banner_model';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { BannerProvider } from '../../../../provider/banner_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { CachedImage } from '../../../../utill/cached_image';
import { Images } from '../../../../utill/images';
import { addStaticStyle } from '../../../../utill/static_style';
import { Carousel } from '../../../basewidget/carousel';
import { PLAIN_BUTTON } from '../../../basewidget/plain_button';
import { shimmerVariables } from '../../../basewidget/shimmer_style';
import { useScreenWidth } from '../../../basewidget/screen_width';
import { NoBannerAvailable, useBannerImageUrl } from './banner_strip';
import { redirectBanner } from './click_banner_redirect';

/**
 * In pixels; with the 2 pixel margin on both sides a dot takes 14, so five dots span 70.
 */
const DOT_SIZE = 10;
// The banners are the home's first sight: their plain boxes take inline styles, which cost no style
// serialisation, and the dots' colours change at every page turn.
const ROUNDED = { borderRadius: 10 } as const;

// An inline style cannot hold an :active rule, so the pressed look, a drop to 92% brightness,
// needs a real style sheet.
addStaticStyle(
  'banner-page',
  `.banner-page{display:block;box-sizing:border-box;width:100%;height:100%;border-radius:10px;overflow:hidden}
.banner-page:active{filter:brightness(0.92)}`,
);

/**
 * The index counts from 0 but the spoken label from 1: index 0 of three banners is read as "1 /
 * 3".
 */
function BannerPage({ banner, index, count }: { readonly banner: BannerModel; readonly index: number; readonly count: number }) {
  const context = useScreenContext();
  const url = useBannerImageUrl(banner.photo);
  return (
    <button type="button" className={`${PLAIN_BUTTON} banner-page`} aria-label={`${getTranslated('banner')} ${index + 1} / ${count}`} onClick={() => redirectBanner(context, banner)}>
      <CachedImage
        imageUrl={url}
        fit="contain"
        style={ROUNDED}
        fallback={<img src={Images.placeholderWide} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', borderRadius: 10 }} />}
      />
    </button>
  );
}

/**
 * A null current equals no index, so every dot is then grey. The strip lies over the banners, and
 * without pointerEvents 'none' it would swallow taps meant for the page below. It is hidden from
 * screen readers because the banner's own label already tells the position.
 */
function PageDots({ count, current }: { readonly count: number; readonly current: number | null }) {
  const theme = useTheme();
  return (
    <div aria-hidden style={{ position: 'absolute', bottom: 5, insetInline: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      {Array.from({ length: count }, (_, index) => (
        <div
          key={index}
          data-testid="banner-dot"
          data-active={index === current ? 'true' : undefined}
          style={{
            width: DOT_SIZE,
            height: DOT_SIZE,
            marginInline: 2,
            borderRadius: '50%',
            backgroundColor: index === current ? theme.palette.primary.main : theme.palette.grey[500],
          }}
        />
      ))}
    </div>
  );
}

/** The home page's carousel of main banners with its page dots. */
export function BannersView() {
  const theme = useTheme();
  const banners = useProvider(BannerProvider, (holder) => holder.mainBannerList);
  const current = useProvider(BannerProvider, (holder) => holder.currentIndex);
  // The height follows from the width alone, 160 for a screen 400 wide, so the box is equally high
  // in all three states and the content below does not jump when the banners arrive.
  const height = useScreenWidth() * 0.4;
  // The hooks below run on each draw, also before the list is there, so a null list has to count
  // as 0 here.
  const count = banners?.length ?? 0;
  // Stable, so the dots' redraw on every page turn leaves the carousel's pages alone.
  const renderItem = useCallback((banner: BannerModel, index: number) => <BannerPage banner={banner} index={index} count={count} />, [count]);
  // Reads the provider at the moment of the page turn, so the callback captures nothing from a
  // draw and can stay the same function throughout.
  const onPageChanged = useCallback((index: number) => readProvider(BannerProvider).setCurrentIndex(index), []);
  // Drawn again (a new home page), the carousel opens on the page the dots still show.
  const [firstPage] = useState(() => current ?? 0);

  let body;
  // Null is told apart from an empty list: null shows the loading state, empty the no-banner view.
  // This test must come first, as the next one reads the length.
  if (banners === null) {
    body = (
      <div role="status" aria-busy aria-label={getTranslated('loading')} style={{ height: '100%', marginInline: 10 }}>
        {/* The shared placeholder sheet: the banners' place is on the home's first screen. */}
        <div
          className="shimmer-bar shimmer-wave"
          style={{ ...shimmerVariables(theme), '--shimmer-base': theme.palette.highlight, height: '100%', borderRadius: 10 } as CSSProperties}
        />
      </div>
    );
  } else if (banners.length === 0) {
    body = <NoBannerAvailable />;
  } else {
    body = (
      <>
        <Carousel
          items={banners}
          renderItem={renderItem}
          viewportFraction={1}
          onPageChanged={onPageChanged}
          label={getTranslated('banners')}
          initialPage={firstPage}
        />
        <PageDots count={banners.length} current={current} />
      </>
    );
  }
  // The relative position anchors the dots, which are placed absolutely 5 pixels above this box's
  // bottom edge.
  return (
    <div data-testid="banners-view" style={{ position: 'relative', width: '100%', height }}>
      {body}
    </div>
  );
}
