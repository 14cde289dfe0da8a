/** The app's listing in the store, which the share row hands on. */
export const STORE_LISTING_URL = 'https://play.google.com/store/apps/details?id=com.tavrix.customer';

/**
 * What the share row shares. Without a referral code (a guest, a record not loaded, a customer
 * without one) the link goes alone rather than with an invitation that names no code.
 */
export function appShareText(referralCode: string | null | undefined): string {
  const link = `${STORE_LISTING_URL}&pcampaignid=web_share`;
  const code = (referralCode ?? '').trim();
  return code === '' ? link : `${link}\nUsing my refeeral code ${code}`;
}
