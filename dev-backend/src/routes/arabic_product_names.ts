// The Arabic names of the hand-written products, so a shopper can search in either language.
export const ARABIC_PRODUCT_NAMES: Readonly<Record<number, string>> = {
  1: 'كوب قهوة حجري 350 مل',
  2: 'مقلاة حديد زهر 26 سم',
  3: 'بطانية كتان',
  4: 'تيشيرت قطني كلاسيكي',
  5: 'صندل جلدي',
  6: 'وشاح صوف ميرينو',
  7: 'سماعات أذن لاسلكية برو',
  8: 'شاحن سريع USB-C بقوة 65 واط',
  9: 'ساعة ذكية للياقة',
  10: 'تمر خلاص فاخر',
  11: 'قهوة عربية بالهيل 500 غ',
};
