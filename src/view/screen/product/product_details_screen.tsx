/*
 * Shows one product's page and starts the requests that fill in its reviews, counters, share link,
 * seller and related products. The product comes in as a prop, while what the loads bring is kept
 * in shared providers that the blocks of the page read for themselves. Those providers outlive the
 * page, so it clears leftovers on opening and tidies up the selected picture on leaving. When the
 * details provider reports no connection, the whole page is replaced by the no-connection screen.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { Product } from '../../../data/model/response/product_model';
import { getTranslated } from '../../../localization/app_localization';
import { useBackHandler, useScreenContext } from '../../../navigation/screen_context';
import { AuthProvider } from '../../../provider/auth_provider';
import { ProductDetailsProvider } from '../../../provider/product_details_provider';
import { ProductProvider } from '../../../provider/product_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { SellerProvider } from '../../../provider/seller_provider';
import { WishListProvider } from '../../../provider/wishlist_provider';
import { ColorResources } from '../../../utill/color_resources';
import { NoInternetOrDataScreen } from '../../basewidget/no_internet_screen';
import { RatingBar } from '../../basewidget/rating_bar';
import { TitleRow } from '../../basewidget/title_row';
import { ScrollController } from '../dashboard/scroll_controller';
import { SellerProductView } from '../home/widget/products_view';
import { ReviewScreen } from './faq_and_review_screen';
import { BottomCartView } from './widget/bottom_cart_view';
import { hasChoices, hasVariations, ratingValue } from './widget/product_facts';
import { ProductDetailsAppBar } from './widget/product_details_app_bar';
import { ProductImageView } from './widget/product_image_view';
import { ProductSpecification } from './widget/product_specification_view';
import { ProductTitleView } from './widget/product_title_view';
import { PromiseScreen } from './widget/promise_screen';
import { RelatedProductView } from './widget/related_product_view';
import { ReviewShimmer, ReviewWidget } from './widget/review_widget';
import { SellerView } from './widget/seller_view';
import { YoutubeVideoWidget } from './widget/youtube_video_widget';

export interface ProductDetailsProps {
  /**
   * Besides being drawn, its id, slug and userId become the parameters of the page's requests; a
   * missing one is sent as empty text.
   */
  readonly product: Product;
  /** Opened from a shop page: the page leaves out its seller, reviews and related blocks. */
  readonly fromSellerScreen: boolean;
}

/** A page below finds option 0 chosen again, as the page's load left it. */
function firstVariantAgain(product: Product): void {
  // The choice lives in the provider and not in the page, so product pages stacked on each other
  // share it. Products that lack either choices or variations are left alone.
  if (hasChoices(product) && hasVariations(product)) readProvider(ProductDetailsProvider).updateCartVariantIndex(product, 0, 0, false);
}

/**
 * Tells a list not yet loaded (null: three placeholders, total 0) from one loaded but empty (no
 * rows, total 0). At most three reviews are drawn here; with four or more a button pushes the full
 * list, handing over the array already loaded, so no new request is needed.
 */
function ReviewsBlock({ product }: { readonly product: Product }) {
  const context = useScreenContext();
  const reviewList = useProvider(ProductDetailsProvider, (holder) => holder.reviewList);
  const rating = ratingValue(product);
  return (
    <Box sx={{ bgcolor: 'background.paper', p: 2, mt: 1 }}>
      <Typography component="h3" sx={{ fontSize: 16, fontWeight: 600 }}>
        {getTranslated('customer_reviews')}
      </Typography>
      <Box sx={(theme) => ({ width: 230, maxWidth: '100%', height: 30, borderRadius: '25px', bgcolor: ColorResources.visitShop(theme), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, my: 1 })}>
        <RatingBar rating={rating} size={18} />
        <Typography data-testid="rating-average" sx={{ fontSize: 13, color: '#000743' }}>{`${rating.toFixed(1)} ${getTranslated('out_of_5')}`}</Typography>
      </Box>
      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{`${getTranslated('total')} ${reviewList?.length ?? 0} ${getTranslated('reviews')}`}</Typography>
      {reviewList === null ? (
        <>
          <ReviewShimmer />
          <ReviewShimmer />
          <ReviewShimmer />
        </>
      ) : (
        reviewList.slice(0, 3).map((review, index) => <ReviewWidget key={`${review.id}-${index}`} reviewModel={review} />)
      )}
      {reviewList !== null && reviewList.length >= 4 && (
        <ButtonBase onClick={() => void context.navigator.push(<ReviewScreen reviewList={reviewList} />)} sx={{ py: 1 }}>
          <Typography sx={(theme) => ({ color: ColorResources.getPrimary(theme), fontSize: 14 })}>{getTranslated('view_more')}</Typography>
        </ButtonBase>
      )}
    </Box>
  );
}

/** The page of one product, opened with the product in hand; it never downloads the product itself. */
export function ProductDetails({ product, fromSellerScreen }: ProductDetailsProps) {
  const context = useScreenContext();
  // The initialiser function runs for the first render and the controller is kept in state, so
  // later renders hand the shop's product list the same object.
  const [scrollController] = useState(() => new ScrollController());
  const hasConnection = useProvider(ProductDetailsProvider, (holder) => holder.hasConnection);

  // Once per page, after its first frame; none of the loads waits for another.
  const started = useRef(false);
  // The ref keeps the loads to one run even if a dependency changes or React's strict mode repeats
  // the effect. It also means that another product needs a new page instance: a changed prop would
  // not load again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Null for a shopper with no loaded profile; the related-products request is sent all the same
    // and carries that null in its query.
    const customerId = readProvider(ProfileProvider).userInfoModel?.id ?? null;
    const id = String(product.id ?? '');
    // The check is skipped for guests, so opening the page signed out sends no wishlist request.
    if (readProvider(AuthProvider).isLoggedIn()) void readProvider(WishListProvider).checkWishList(id, context);
    const details = readProvider(ProductDetailsProvider);
    // Runs before initProduct, so that it clears what an earlier product left and not what this
    // load brings.
    details.removePrevReview();
    void details.initProduct(product, context);
    void readProvider(ProductProvider).initRelatedProductList(id, customerId, context);
    void details.getCount(id, context);
    void details.getSharableLink(product.slug ?? '', context);
    void readProvider(SellerProvider).initSeller(String(product.userId ?? ''), context);
    // Runs right after the loads are started and before any reply can have been handled, because
    // nothing above is awaited.
    firstVariantAgain(product);
  }, [product, context]);

  // Leaving by the bar's arrow. The selected picture is cleared first, since it is shared state
  // that the image views of another product page would read too; the choice is reset after the
  // pop, for the page that is then on top.
  const barBack = () => {
    readProvider(ProductDetailsProvider).removeSelectedImage();
    context.navigator.pop();
    firstVariantAgain(product);
  };
  // This handler does the pop itself and returns true to report the back press as dealt with.
  useBackHandler(() => {
    context.navigator.pop();
    readProvider(ProductDetailsProvider).removeSelectedImage();
    return true;
  });

  // Placed after the hooks, because React needs the same hooks to run on every render and this
  // flag can change while the page is open. The child is a separate instance with its own started
  // flag, so its loads run afresh when it is mounted.
  if (!hasConnection) {
    return <NoInternetOrDataScreen isNoInternet child={<ProductDetails product={product} fromSellerScreen={false} />} />;
  }
  // Products added by anyone else get neither the seller block nor the row of other goods from the
  // shop; reviews and related products do not depend on it.
  const sellersProduct = product.addedBy === 'seller';
  // The middle box alone scrolls: minHeight 0 lets it shrink below its content, which keeps the
  // app bar and the cart bar in place. A video address that is not null only mounts the video
  // widget, which may still refuse it and draw no frame.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <ProductDetailsAppBar onBack={barBack} />
      <Box data-testid="product-page-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <ProductImageView product={product} />
        <Box sx={(theme) => ({ position: 'relative', mt: '-25px', bgcolor: theme.palette.background.default, borderTopLeftRadius: 25, borderTopRightRadius: 25, pb: 2 })}>
          <ProductTitleView product={product} />
          {(product.details ?? '') !== '' && <ProductSpecification specification={product.details ?? ''} />}
          {product.videoUrl !== null && <YoutubeVideoWidget url={product.videoUrl} />}
          <PromiseScreen />
          {!fromSellerScreen && (
            <>
              {sellersProduct && <SellerView product={product} />}
              <ReviewsBlock product={product} />
              {sellersProduct && (
                <Box sx={{ px: 2, pt: 2 }}>
                  <TitleRow title={getTranslated('more_from_the_shop')} />
                  <SellerProductView limitToFour sellerId={String(product.userId ?? '')} scrollController={scrollController} pushOnTap={false} fromSellerScreen={false} />
                </Box>
              )}
              <Box sx={{ px: 2, pt: 2 }}>
                <TitleRow title={getTranslated('related_products')} />
              </Box>
              <RelatedProductView />
            </>
          )}
        </Box>
      </Box>
      <BottomCartView product={product} />
    </Box>
  );
}
