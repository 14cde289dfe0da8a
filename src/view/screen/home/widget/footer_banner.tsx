import { BannerProvider } from '../../../../provider/banner_provider';
import { useProvider } from '../../../../provider/provider_tree';
import { useScreenWidth } from '../../../basewidget/screen_width';
import { BannerStrip } from './banner_strip';

/** The footer banner at `index` (the home page shows the first and the second). */
export function FooterBannersView({ index }: { readonly index: number }) {
  const banner = useProvider(BannerProvider, (banners) => banners.footerBannerList?.[index]);
  return <BannerStrip banner={banner} height={useScreenWidth() / 2.2} />;
}
