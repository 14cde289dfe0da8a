import { addDays, format } from 'date-fns';

/** The pattern the app reads estimated delivery dates in. */
const DATE_PATTERN = 'EEE, MMM dd yyyy';

/** Days until a seller's local delivery, and until delivery from abroad. */
const LOCAL_DAYS = 3;
const OTHER_DAYS = 7;

/** The estimated delivery dates of a cart line, counted from `today`. */
export function shippingDuration(today: Date = new Date()): { localProductDeliveryDate: string; otherProductDeliveryDate: string } {
  return {
    localProductDeliveryDate: format(addDays(today, LOCAL_DAYS), DATE_PATTERN),
    otherProductDeliveryDate: format(addDays(today, OTHER_DAYS), DATE_PATTERN),
  };
}

/** The delivery texts a seller shows beside its lines; the shop's own products have none. */
export function deliveryInfo(sellerIs: string, shippingCost: number): { delivery_time: string; shipping_cost: string; free_shipping_threshold: string } | null {
  if (sellerIs !== 'seller') return null;
  return {
    delivery_time: `${LOCAL_DAYS} days`,
    shipping_cost: `Shipping ${shippingCost.toFixed(2)}`,
    free_shipping_threshold: 'Free shipping above 200.00',
  };
}
