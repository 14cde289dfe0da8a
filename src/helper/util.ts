import type { AttributionEvent } from '../platform/attribution';
import { attributionEventTokens } from '../utill/build_config';

// The attribution account reports all revenue in this one currency, whatever the shop's own.
const REVENUE_CURRENCY = 'AED';
// The purchase event carries a fixed amount, not the order's total.
const PURCHASE_REVENUE = 100;

/** Builders of the attribution events; each returns a new event and sends nothing itself. */
export const Util = {
  /** The purchase event of an order that has been paid. */
  trackPurchase(orderId: string): AttributionEvent {
    return {
      eventToken: attributionEventTokens().purchase,
      revenue: { amount: PURCHASE_REVENUE, currency: REVENUE_CURRENCY },
      partnerParameters: [['orderId', orderId]],
    };
  },

  /** The add-to-cart event of a cart line, with the line's price as revenue. */
  trackCratClick(revenue: number, productId: string, productName: string): AttributionEvent {
    return {
      eventToken: attributionEventTokens().addToCart,
      revenue: { amount: revenue, currency: REVENUE_CURRENCY },
      partnerParameters: [
        ['productId', productId],
        ['productName', productName],
      ],
    };
  },

  /** The sign-up event: no revenue, no parameters. */
  buildSingUpevent(): AttributionEvent {
    return { eventToken: attributionEventTokens().signUp, partnerParameters: [] };
  },

  /** The search event of a submitted search text. */
  trackSearchProductClick(productName: string): AttributionEvent {
    return { eventToken: attributionEventTokens().search, partnerParameters: [['productName', productName]] };
  },
};
