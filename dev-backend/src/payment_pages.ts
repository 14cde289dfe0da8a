// The payment page's HTML. Every value is escaped text: no shop HTML and no script appear here.

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Both kinds of quotes are escaped, so the result fits in element text and in quoted attribute
 * values. The text is walked once, so the ampersands put in are not escaped again: a < "b" becomes
 * a &lt; &quot;b&quot;. Calling it twice on the same text would double them, so escape once, where
 * the value enters the HTML.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => escapes[character] ?? character);
}

/**
 * TEXTS needs each of these keys in both languages, so a key added here without its two
 * translations fails the type check.
 */
type TextKey =
  | 'title' | 'total' | 'items' | 'discount' | 'couponRefused' | 'cod' | 'codButton' | 'card' | 'cardNumber' | 'cardButton'
  | 'wallet' | 'walletBalance' | 'walletButton' | 'cancel' | 'cannotPay' | 'success' | 'fail' | 'cancelled' | 'order';

const TEXTS: Record<'en' | 'ar', Record<TextKey, string>> = {
  en: {
    title: 'Payment',
    total: 'Order total',
    items: 'Items',
    discount: 'Coupon discount',
    couponRefused: 'The coupon could not be applied.',
    cod: 'Cash on delivery',
    codButton: 'Pay on delivery',
    card: 'Demo card',
    cardNumber: 'Card number',
    cardButton: 'Pay by card',
    wallet: 'Wallet',
    walletBalance: 'Balance',
    walletButton: 'Pay from wallet',
    cancel: 'Cancel payment',
    cannotPay: 'This order cannot be paid',
    success: 'Your order is placed',
    fail: 'The payment failed',
    cancelled: 'The payment was cancelled',
    order: 'Order',
  },
  ar: {
    title: 'الدفع',
    total: 'إجمالي الطلب',
    items: 'المنتجات',
    discount: 'خصم القسيمة',
    couponRefused: 'تعذر تطبيق القسيمة.',
    cod: 'الدفع عند الاستلام',
    codButton: 'ادفع عند الاستلام',
    card: 'بطاقة تجريبية',
    cardNumber: 'رقم البطاقة',
    cardButton: 'ادفع بالبطاقة',
    wallet: 'المحفظة',
    walletBalance: 'الرصيد',
    walletButton: 'ادفع من المحفظة',
    cancel: 'إلغاء الدفع',
    cannotPay: 'لا يمكن دفع هذا الطلب',
    success: 'تم تقديم طلبك',
    fail: 'فشل الدفع',
    cancelled: 'تم إلغاء الدفع',
    order: 'الطلب',
  },
};

export type PageTexts = Record<TextKey, string>;

/**
 * Only the exact value "ar" selects Arabic; "AR", "ar-SA" and an empty text all get English. The
 * language comes back with the texts because pageShell takes just these two values, not the free
 * text a request may hold.
 */
export function textsFor(lang: string): { lang: 'en' | 'ar'; texts: PageTexts } {
  return lang === 'ar' ? { lang: 'ar', texts: TEXTS.ar } : { lang: 'en', texts: TEXTS.en };
}

/**
 * The title is escaped here, but the body goes in as it stands, since it is markup. The caller
 * must therefore pass the values inside it through escapeHtml first. Arabic also turns the page
 * right to left through dir. The styles are inline, so a content policy sent with the page has to
 * permit inline styles.
 */
export function pageShell(lang: 'en' | 'ar', title: string, body: string): string {
  return `<!doctype html>
<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; color: #1f2933; background: #f7f9fc; line-height: 1.5; }
  main { max-width: 520px; margin: 0 auto; padding: 16px; }
  h1 { font-size: 20px; margin: 4px 0 12px; }
  section { background: #fff; border-radius: 10px; padding: 14px 16px; margin-bottom: 12px; box-shadow: 0 1px 4px rgba(0,0,0,.08); }
  h2 { font-size: 16px; margin: 0 0 8px; }
  .row { display: flex; justify-content: space-between; }
  .total { font-weight: 700; font-size: 18px; }
  label { display: block; font-size: 13px; margin-bottom: 8px; }
  input[type=text] { width: 100%; box-sizing: border-box; padding: 10px; border: 1px solid #c7ced6; border-radius: 6px; font-size: 15px; }
  button { width: 100%; padding: 12px; border: 0; border-radius: 8px; background: #1b7fed; color: #fff; font-size: 15px; font-weight: 600; }
  button[disabled] { background: #9aa5b1; }
  a.cancel { display: block; text-align: center; color: #c62828; padding: 12px; }
  .note { color: #c62828; font-size: 13px; }
  :root { color-scheme: light dark; }
  @media (prefers-color-scheme: dark) {
    body { color: #e4e7eb; background: #121417; }
    section { background: #1f2327; box-shadow: none; }
    input[type=text] { background: #121417; color: #e4e7eb; border-color: #52606d; }
    button[disabled] { background: #52606d; }
    a.cancel, .note { color: #ef9a9a; }
  }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}
