import { BannerProvider } from '../../../../provider/banner_provider';
import { useProvider } from '../../../../provider/provider_tree';
import { useScreenWidth } from '../../../basewidget/screen_width';
import { BannerStrip } from './banner_strip';

/** The main-section banner at `index`, as a strip in the middle of the home page. */
export function MainSectionBannersView({ index }: { readonly index: number }) {
  const banner = useProvider(BannerProvider, (banners) => banners.mainSectionBannerList?.[index]);
  return <BannerStrip banner={banner} height={useScreenWidth() / 4.1} />;
}
