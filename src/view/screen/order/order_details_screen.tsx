import type { JsonMap } from '../../../helper/json_reader';
import { PlaceholderScreen } from '../../basewidget/placeholder_screen';
import { useEnsureConfig } from '../splash/use_ensure_config';

export interface OrderDetailsScreenProps {
  readonly orderModel: JsonMap | null;
  readonly orderId: number;
  readonly orderType: string;
  readonly fromNotification?: boolean;
}

export function OrderDetailsScreen(_props: OrderDetailsScreenProps) {
  // Opened by a push, this is the first screen and the configuration is not loaded yet.
  useEnsureConfig();
  return <PlaceholderScreen titleKey="order_details" />;
}
