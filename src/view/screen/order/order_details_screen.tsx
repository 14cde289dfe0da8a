import type { JsonMap } from '../../../helper/json_reader';
import { PlaceholderScreen } from '../../basewidget/placeholder_screen';

export interface OrderDetailsScreenProps {
  readonly orderModel: JsonMap | null;
  readonly orderId: number;
  readonly orderType: string;
  readonly fromNotification?: boolean;
}

export function OrderDetailsScreen(_props: OrderDetailsScreenProps) {
  return <PlaceholderScreen titleKey="order_details" />;
}
