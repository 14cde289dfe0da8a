/*
 * Builds the home page as a flat list of keyed sections and gaps, which the caller places in its
 * scroll area. Small entry components read one provider each and draw nothing while their list is
 * empty, so the list itself keeps the same entries whatever has loaded. Several of the lower
 * entries pass what they read through useDeferredValue, which lets React draw them after more
 * urgent updates. The scroll controller is handed on to the two product lists that take it.
 */
import { useDeferredValue, type ReactElement, type ReactNode } from 'react';
import { ProductType } from '../../../helper/product_type';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext } from '../../../navigation/screen_context';
import { BannerProvider } from '../../../provider/banner_provider';
import { FeaturedDealProvider } from '../../../provider/featured_deal_provider';
import { FlashDealProvider } from '../../../provider/flash_deal_provider';
import { ProductProvider } from '../../../provider/product_provider';
import { useProvider } from '../../../provider/provider_tree';
import { ProductShimmer } from '../../basewidget/product_shimmer';
import { useScreenWidth } from '../../basewidget/screen_width';
import { TitleRow } from '../../basewidget/title_row';
import { CategoryView } from '../category/widget/category_view';
import type { ScrollController } from '../dashboard/scroll_controller';
import { AllCategoryScreen, AllProductScreen, FeaturedDealScreen, FlashDealScreen } from '../lazy_screens';
import { BannersView } from './widget/banners_view';
import { FeaturedDealsView } from './widget/featured_deals_view';
import { FeaturedProductView } from './widget/featured_product_view';
import { FLASH_DEALS_HOME_HEIGHT, FlashDealsView, FlashDealTitleRow } from './widget/flash_deals_view';
import { FooterBannersView } from './widget/footer_banner';
import { HomeCategoryProductView } from './widget/home_category_product_view';
import { LatestProductView } from './widget/latest_product_view';
import { MainSectionBannersView } from './widget/main_section_banner';
import { ProductTypeChooser } from './widget/product_type_chooser';
import { ProductView } from './widget/products_view';
import { RecommendedProductView } from './widget/recommended_product_view';

/**
 * The box for featured deals grows by this height per deal up to the maximum below, which is
 * reached at four deals.
 */
const FEATURED_DEAL_HEIGHT = 120;
const FEATURED_DEALS_MAX_HEIGHT = 480;

// The home's plain boxes are drawn with inline styles, not the toolkit's: each of those costs a style
// serialisation on every draw of the first screen. Only symmetric or start/end sides, so they need no
// mirroring in Arabic.
const SIDE_PADDING = { paddingInline: 10 } as const;

/**
 * The gap is hidden from assistive technology because it carries no content.
 */
function Gap({ height }: { readonly height: number }) {
  return <div aria-hidden style={{ height }} />;
}

/** A title row with its view-all link, opening `target`. */
function SectionTitle({ titleKey, target }: { readonly titleKey: string; readonly target: () => ReactNode }) {
  // target is a function, so the screen's element is made on a tap and not on each draw. The
  // result of push is dropped on purpose: nothing here waits for the opened screen to close.
  const { navigator } = useScreenContext();
  return (
    <div style={SIDE_PADDING}>
      <TitleRow title={getTranslated(titleKey)} showViewAll onTap={() => void navigator.push(target())} />
    </div>
  );
}

/**
 * A list that has not arrived counts as 0, the same as an empty one, so the banner entries need a
 * single comparison.
 */
const mainSectionCount = (banners: BannerProvider) => banners.mainSectionBannerList?.length ?? 0;
const footerCount = (banners: BannerProvider) => banners.footerBannerList?.length ?? 0;

function MainSectionBannerEntry() {
  // The view is mounted only when there is a banner at index 0.
  return useProvider(BannerProvider, mainSectionCount) > 0 ? <MainSectionBannersView index={0} /> : null;
}

/** Footer banner `index` when the list reaches that far. */
function FooterBannerEntry({ index }: { readonly index: number }) {
  // The count must exceed the index: with one banner in the list, index 0 is drawn and index 1 is
  // not.
  return useProvider(BannerProvider, footerCount) > index ? <FooterBannersView index={index} /> : null;
}

function FeaturedProductsTitle() {
  // The title depends on the list alone, not on the loading flag, so during the first load the
  // placeholder below stands without a title.
  const shown = useProvider(ProductProvider, (products) => products.featuredProductList.length > 0);
  return shown ? (
    <SectionTitle titleKey="featured_products" target={() => <AllProductScreen productType={ProductType.featuredProduct} />} />
  ) : null;
}

function FeaturedProductsEntry({ scrollController }: { readonly scrollController: ScrollController }) {
  // Both flags are deferred as one object, so they come from the same moment; deferred apart, a
  // new loading flag could meet an old empty flag.
  const { loading, empty } = useDeferredValue(
    useProvider(ProductProvider, (products) => ({
      loading: products.featuredFirstLoading,
      empty: products.featuredProductList.length === 0,
    })),
  );
  // Loading is asked first: during the first load the list is empty too, and the other order would
  // draw nothing instead of the placeholder.
  if (loading) return <ProductShimmer isEnabled />;
  if (empty) return null;
  return <FeaturedProductView scrollController={scrollController} />;
}

const hasFlashDeals = (deals: FlashDealProvider) => deals.flashDealList.length > 0;

function FlashDealEntries() {
  const { navigator } = useScreenContext();
  // The width is read before the early return below because hooks must run in the same order on
  // each draw.
  const width = useScreenWidth();
  // The title row and the list appear and vanish together, so no title is left over an empty
  // space.
  if (!useDeferredValue(useProvider(FlashDealProvider, hasFlashDeals))) return null;
  return (
    <>
      <div style={SIDE_PADDING}>
        <FlashDealTitleRow title={getTranslated('flash_deal')} isFlash showViewAll onTap={() => void navigator.push(<FlashDealScreen />)} />
      </div>
      <div style={{ height: width * FLASH_DEALS_HOME_HEIGHT }}>
        <FlashDealsView isHomeScreen />
      </div>
    </>
  );
}

/** One block of 120 per featured deal, four at most. */
export function featuredDealsHeight(count: number): number {
  // Three deals give 360; five would give 600 and are cut to 480. Zero gives 0, though the section
  // is not drawn then.
  return Math.min(count * FEATURED_DEAL_HEIGHT, FEATURED_DEALS_MAX_HEIGHT);
}

function FeaturedDealEntries() {
  // The deferred count serves both the decision to draw and the height, so the two cannot
  // disagree. The box clips its overflow, so deals beyond the height stay hidden.
  const count = useDeferredValue(useProvider(FeaturedDealProvider, (deals) => deals.featuredDealProductList.length));
  if (count === 0) return null;
  return (
    <>
      <SectionTitle titleKey="featured_deals" target={() => <FeaturedDealScreen />} />
      <div data-testid="featured-deals-box" style={{ height: featuredDealsHeight(count), overflow: 'hidden' }}>
        <FeaturedDealsView isHomePage />
      </div>
    </>
  );
}

/**
 * The home's sections, in order, with the gaps between them. Each entry follows its own state
 * holder, so a list that arrives redraws only its section. The sections below the first screen
 * (from the featured products on) are drawn in renders of their own, which give way to the
 * frames of the sections above them.
 */
export function generateWidgets(singleVendor: boolean, scrollController: ScrollController): ReactElement[] {
  // The array order is the order on screen. Keys must stay unique and stable, as React uses them
  // to match entries between draws; a changed key would mount its section anew and lose its state.
  // The vendor gap keeps its place at height 0 for a single vendor instead of being left out. The
  // two footer banners share a component and differ only by index, one high on the page and one
  // near the end.
  return [
    <BannersView key="banners" />,
    <Gap key="gap-banners" height={10} />,
    <SectionTitle key="category-title" titleKey="CATEGORY" target={() => <AllCategoryScreen />} />,
    <div key="categories" style={SIDE_PADDING}>
      <CategoryView />
    </div>,
    <RecommendedProductView key="recommended" />,
    <Gap key="gap-recommended" height={10} />,
    <MainSectionBannerEntry key="main-section-banner" />,
    <FooterBannerEntry key="footer-banner-0" index={0} />,
    <Gap key="gap-latest" height={10} />,
    <SectionTitle
      key="latest-title"
      titleKey="latest_products"
      target={() => <AllProductScreen productType={ProductType.latestProduct} />}
    />,
    <LatestProductView key="latest" />,
    <Gap key="gap-featured" height={10} />,
    <FeaturedProductsTitle key="featured-title" />,
    <FeaturedProductsEntry key="featured" scrollController={scrollController} />,
    <HomeCategoryProductView key="home-categories" />,
    <Gap key="gap-flash" height={10} />,
    <FlashDealEntries key="flash-deals" />,
    <Gap key="gap-vendor" height={singleVendor ? 0 : 10} />,
    <FeaturedDealEntries key="featured-deals" />,
    <FooterBannerEntry key="footer-banner-1" index={1} />,
    <Gap key="gap-chooser" height={10} />,
    <ProductTypeChooser key="chooser" />,
    <ProductView key="grid" productType={ProductType.newArrival} scrollController={scrollController} />,
  ];
}
