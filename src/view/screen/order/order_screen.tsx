import { PlaceholderScreen } from '../../basewidget/placeholder_screen';

export interface OrderScreenProps {
  readonly isBackButtonExist?: boolean;
}

/** The customer's orders; a placeholder until the order screens are built. */
export function OrderScreen(_props: OrderScreenProps) {
  return <PlaceholderScreen titleKey="orders" />;
}
