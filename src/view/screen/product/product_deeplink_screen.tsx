import { PlaceholderScreen } from '../../basewidget/placeholder_screen';

/** Where an incoming product link lands once its product has been fetched. */
export function ProductDeeplinkScreen() {
  return <PlaceholderScreen titleKey="product_details" />;
}
