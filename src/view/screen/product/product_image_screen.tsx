/*
 * Shows a product's pictures one at a time in a full-screen pager with arrows and a closer look.
 * The opening page comes from the slider index in the details provider, and each page turn is
 * written back there, so the product page and this screen share one position. The same provider
 * decides whether the pages show the product's own pictures or the picture of the chosen variant.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';
import type { Product } from '../../../data/model/response/product_model';
import { getTranslated } from '../../../localization/app_localization';
import { ProductDetailsProvider } from '../../../provider/product_details_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { SplashProvider } from '../../../provider/splash_provider';
import { DirectionalIcon } from '../../../theme/directional_icon';
import { CachedImage } from '../../../utill/cached_image';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { ImagePager, type ImagePagerHandle } from './widget/image_pager';
import { hasVariations } from './widget/product_facts';

export interface ProductImageScreenProps {
  readonly title: string;
  /**
   * File names, joined to the base address from the splash provider. The list may be empty, in
   * which case neither arrow is drawn.
   */
  readonly imageList: readonly string[];
  readonly product: Product;
}

/**
 * Only what both arrows share; the side is set at each button with a logical inset, so the arrows
 * swap places in right-to-left layouts.
 */
const arrow = { position: 'absolute', top: '50%', transform: 'translateY(-50%)', bgcolor: 'rgba(128, 128, 128, 0.6)', color: '#FFFFFF' } as const;

/** A picture tapped toggles a closer look; pinching is the browser's own. */
function ZoomablePicture({ url, alt }: { readonly url: string; readonly alt: string }) {
  // Each picture has its own zoom state, switched by a double click. Zoomed, the picture is drawn
  // at twice its size and the outer box scrolls, so parts outside the frame can be reached.
  const [zoomed, setZoomed] = useState(false);
  return (
    <Box onDoubleClick={() => setZoomed((now) => !now)} sx={{ width: '100%', height: '100%', overflow: zoomed ? 'auto' : 'hidden', touchAction: 'pan-x pan-y pinch-zoom' }}>
      <Box sx={{ width: '100%', height: '100%', transform: zoomed ? 'scale(2)' : 'none', transformOrigin: 'center', transition: 'transform 200ms ease-in-out' }}>
        <CachedImage imageUrl={url} alt={alt} fit="contain" />
      </Box>
    </Box>
  );
}

/** The product's pictures full screen, starting where the page's slider was. */
export function ProductImageScreen({ title, imageList, product }: ProductImageScreenProps) {
  // Kept inside the list: the slider's index may still be another product's.
  const [pageIndex, setPageIndex] = useState(() => Math.max(0, Math.min(readProvider(ProductDetailsProvider).imageSliderIndex ?? 0, imageList.length - 1)));
  // The arrows ask the pager to move and do not set the page index themselves; the index follows
  // when the pager reports the turn through onPageChanged.
  const pager = useRef<ImagePagerHandle>(null);
  const imageBase = useProvider(SplashProvider, (splash) => splash.baseUrls?.productImageUrl ?? '');
  const { selectedImage, showProductImages } = useProvider(ProductDetailsProvider, (holder) => ({
    selectedImage: holder.selectedImage,
    showProductImages: holder.showProductImages,
  }));
  // True only when a picture is selected, the product has variations and the provider is not set
  // to show the product's own pictures. Every page then draws that one picture, while the number
  // of pages still comes from imageList.
  const variantImage = selectedImage !== '' && hasVariations(product) && !showProductImages;
  // The local index decides which arrows are drawn; the provider's copy carries the position back
  // to the product page.
  const turnedTo = (index: number) => {
    setPageIndex(index);
    readProvider(ProductDetailsProvider).setImageSliderSelectedIndex(index);
  };

  // With three pictures, index 0 has only the next arrow, 1 has both and 2 only the previous one.
  // A stored index of 5 was cut to 2 on opening. For an empty list the index is 0, and 0 + 1
  // differs from 0, so the next arrow needs its separate check on the length.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <CustomAppBar title={title} />
      <Box sx={(theme) => ({ position: 'relative', flex: 1, minHeight: 0, bgcolor: theme.palette.highlight })}>
        <ImagePager
          ref={pager}
          label={getTranslated('product_images')}
          count={imageList.length}
          initialPage={pageIndex}
          onPageChanged={turnedTo}
          renderPage={(index) => <ZoomablePicture url={`${imageBase}/${variantImage ? selectedImage : imageList[index]}`} alt={`${title} ${index + 1}/${imageList.length}`} />}
          sx={{ width: '100%', height: '100%' }}
        />
        {pageIndex !== 0 && (
          <IconButton aria-label={getTranslated('previous_image')} onClick={() => pager.current?.goTo(pageIndex - 1)} sx={{ ...arrow, insetInlineStart: 8 }}>
            <DirectionalIcon icon={ChevronLeftIcon} sx={{ fontSize: 40 }} />
          </IconButton>
        )}
        {pageIndex + 1 !== imageList.length && imageList.length > 0 && (
          <IconButton aria-label={getTranslated('next_image')} onClick={() => pager.current?.goTo(pageIndex + 1)} sx={{ ...arrow, insetInlineEnd: 8 }}>
            <DirectionalIcon icon={ChevronRightIcon} sx={{ fontSize: 40 }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
