/*
 * Pins how the shop's configuration is read from JSON, whatever the reply looks like. One table
 * holds the value each field takes when nothing usable arrives, and a second maps each field to
 * its JSON key. From these two the tests build replies with null or wrongly typed values and
 * expect the same defaults each time. The later tests cover values that are converted, lists that
 * are filtered and nested records. Unlike a cart line, a configuration never fails as a whole
 * here: a bad value costs only its own field.
 */
import { describe, expect, it } from 'vitest';
import { Announcement, BaseUrls, ConfigModel, CurrencyList, Faq, StaticUrls } from './config_model';

// What an empty object gives, field by field.
const DEFAULTS = {
  systemDefaultCurrency: 0,
  baseUrls: null,
  staticUrls: null,
  aboutUs: '',
  privacyPolicy: '',
  refundPolicy: '',
  faq: null,
  termsConditions: '',
  currencyList: null,
  currencySymbolPosition: '',
  maintenanceMode: false,
  shippingMethod: '',
  currencyModel: '',
  emailVerification: false,
  phoneVerification: false,
  forgotPasswordVerification: '',
  announcement: null,
  businessMode: '',
  decimalPointSettings: 0,
  inhouseSelectedShippingType: '',
  billingInputByCustomer: 0,
  walletStatus: 0,
  loyaltyPointStatus: 0,
  loyaltyPointExchangeRate: 0,
  loyaltyPointMinimumPoint: 0,
};

/**
 * The Record type makes the compiler demand a key for each field in DEFAULTS. A field added there
 * without its key here does not compile, so the null and wrong-type replies built from this map
 * cannot miss it.
 */
const JSON_KEYS: Record<keyof typeof DEFAULTS, string> = {
  systemDefaultCurrency: 'system_default_currency',
  baseUrls: 'base_urls',
  staticUrls: 'static_urls',
  aboutUs: 'about_us',
  privacyPolicy: 'privacy_policy',
  refundPolicy: 'refund_policy',
  faq: 'faq',
  termsConditions: 'terms_&_conditions',
  currencyList: 'currency_list',
  currencySymbolPosition: 'currency_symbol_position',
  maintenanceMode: 'maintenance_mode',
  shippingMethod: 'shipping_method',
  currencyModel: 'currency_model',
  emailVerification: 'email_verification',
  phoneVerification: 'phone_verification',
  forgotPasswordVerification: 'forgot_password_verification',
  announcement: 'announcement',
  businessMode: 'business_mode',
  decimalPointSettings: 'decimal_point_settings',
  inhouseSelectedShippingType: 'inhouse_selected_shipping_type',
  billingInputByCustomer: 'billing_input_by_customer',
  walletStatus: 'wallet_status',
  loyaltyPointStatus: 'loyalty_point_status',
  loyaltyPointExchangeRate: 'loyalty_point_exchange_rate',
  loyaltyPointMinimumPoint: 'loyalty_point_minimum_point',
};

const nulls = Object.fromEntries(Object.values(JSON_KEYS).map((key) => [key, null]));

// A value of the wrong kind for every key.
const wrongTypes = Object.fromEntries(
  Object.entries(JSON_KEYS).map(([field, key]) => {
    // The default's own type decides which value counts as wrong. For decimalPointSettings the
    // default is 0, so the key gets 'twelve'; for aboutUs it is '', so the key gets an object. A
    // number would not do for a text field, since numbers are read as text. The cast is needed
    // because Object.entries types its keys as plain strings.
    const fallback = DEFAULTS[field as keyof typeof DEFAULTS];
    if (fallback === null) return [key, 'not an object or list'];
    if (typeof fallback === 'string') return [key, { html: '<p>x</p>' }];
    if (typeof fallback === 'boolean') return [key, 'yes'];
    return [key, 'twelve'];
  }),
);

/**
 * Copies the model's own properties into a plain object, so a field that the model has and
 * DEFAULTS lacks shows up as a difference.
 */
const fields = (model: ConfigModel) => ({ ...model });

describe('ConfigModel.fromJson defaults', () => {
  // The last three rows replace the whole reply, not single values: even a list, a missing body or
  // an HTML page must give a usable model instead of an exception.
  it.each([
    ['an empty object', {}],
    ['every key null', nulls],
    ['every key of the wrong type', wrongTypes],
    ['lists where objects belong and objects where lists belong', {
      base_urls: [], static_urls: [1], announcement: ['x'], faq: { question: 'q' }, currency_list: { id: 1 },
    }],
    ['a reply that is not an object', [1, 2]],
    ['no reply body', undefined],
    ['an HTML page', '<html></html>'],
  ])('%s gives the defaults', (_case, json) => {
    expect(fields(ConfigModel.fromJson(json))).toEqual(DEFAULTS);
  });
});

describe('ConfigModel.fromJson values', () => {
  // Wraps one entry in a currency list and returns it as read, so that each rate case needs only
  // the entry itself.
  const currency = (json: unknown) => ConfigModel.fromJson({ currency_list: [json] }).currencyList?.[0];

  // A missing rate and an unreadable one both end as 0, so code that uses the rate cannot tell
  // them apart and must expect 0.
  it.each([
    ['a whole number', 3, 3],
    ['a decimal', 3.6725, 3.6725],
    ['decimal text', '0.92', 0.92],
    ['no rate', undefined, 0],
    ['text that is no number', 'n/a', 0],
  ])('reads an exchange rate given as %s', (_case, rate, expected) => {
    expect(currency({ id: 1, code: 'SAR', exchange_rate: rate })?.exchangeRate).toBe(expected);
  });

  // Null means that no list was sent, and an empty list means that one was sent with nothing in
  // it. Merging the two would lose that difference for the caller.
  it('keeps "faq": null apart from "faq": []', () => {
    expect(ConfigModel.fromJson({ faq: null }).faq).toBeNull();
    expect(ConfigModel.fromJson({ faq: [] }).faq).toEqual([]);
    expect(ConfigModel.fromJson({ currency_list: [] }).currencyList).toEqual([]);
  });

  it('keeps list order and drops elements that are not objects', () => {
    // The ids run 2 then 1, so sorting by id would show up in the codes below. The first question
    // also carries an id and a ranking, which the expected Faq does not have, and the second lacks
    // an answer, which becomes empty text.
    const model = ConfigModel.fromJson({
      faq: [{ question: 'Q1', answer: 'A1', id: 9, ranking: 2 }, null, 'text', { question: 'Q2' }],
      currency_list: [{ id: 2, code: 'SAR' }, 7, { id: 1, code: 'USD' }],
    });
    expect(model.faq).toEqual([new Faq('Q1', 'A1'), new Faq('Q2', '')]);
    expect(model.currencyList?.map((entry) => entry.code)).toEqual(['SAR', 'USD']);
  });

  // Only the fields named in the third column are compared; the others are left to the tests of
  // the defaults. In the last row the plainly spelt key is a decoy: its value must not reach
  // termsConditions.
  it.each([
    ['numeric text as a number', { system_default_currency: '2', decimal_point_settings: '3' }, { systemDefaultCurrency: 2, decimalPointSettings: 3 }],
    ['1 and "0" as switches', { maintenance_mode: 1, email_verification: '0' }, { maintenanceMode: true, emailVerification: false }],
    ['a number as text', { business_mode: 1 }, { businessMode: '1' }],
    ['the odd key "terms_&_conditions"', { 'terms_&_conditions': '<p>T</p>', terms_conditions: 'other' }, { termsConditions: '<p>T</p>' }],
  ])('reads %s', (_case, json, expected) => {
    expect(ConfigModel.fromJson(json)).toMatchObject(expected);
  });

  it('reads the nested records, each key into its field', () => {
    const baseUrlKeys = ['product_image_url', 'product_thumbnail_url', 'brand_image_url', 'customer_image_url',
      'refund_image_url', 'banner_image_url', 'category_image_url', 'review_image_url', 'seller_image_url',
      'shop_image_url', 'notification_image_url'];
    // Each image URL ends in its own key, so two fields swapped in the reader would show at once.
    // The brands link and the currency's status and created_at have no counterpart in the expected
    // records, so keeping them would fail the comparison.
    const model = ConfigModel.fromJson({
      base_urls: Object.fromEntries(baseUrlKeys.map((key) => [key, `https://cdn.test/${key}`])),
      static_urls: { contact_us: 'https://shop.test/contact', brands: 'https://shop.test/brands' },
      announcement: { status: '1', color: '#1B7FED', text_color: '#FFFFFF', announcement: 'Free delivery' },
      currency_list: [{ id: 4, name: 'Euro', symbol: '€', code: 'EUR', exchange_rate: 0.92, status: 1, created_at: 'x' }],
    });
    expect(model.baseUrls).toEqual(new BaseUrls({
      productImageUrl: 'https://cdn.test/product_image_url',
      productThumbnailUrl: 'https://cdn.test/product_thumbnail_url',
      brandImageUrl: 'https://cdn.test/brand_image_url',
      customerImageUrl: 'https://cdn.test/customer_image_url',
      refundImageUrl: 'https://cdn.test/refund_image_url',
      bannerImageUrl: 'https://cdn.test/banner_image_url',
      categoryImageUrl: 'https://cdn.test/category_image_url',
      reviewImageUrl: 'https://cdn.test/review_image_url',
      sellerImageUrl: 'https://cdn.test/seller_image_url',
      shopImageUrl: 'https://cdn.test/shop_image_url',
      notificationImageUrl: 'https://cdn.test/notification_image_url',
    }));
    expect(model.staticUrls).toEqual(new StaticUrls('https://shop.test/contact'));
    // The status stays the text '1' here; it is not turned into a switch as maintenance_mode is.
    expect(model.announcement).toEqual(new Announcement('1', '#1B7FED', '#FFFFFF', 'Free delivery'));
    expect(model.currencyList).toEqual([new CurrencyList({ id: 4, name: 'Euro', symbol: '€', code: 'EUR', exchangeRate: 0.92 })]);
  });

  it('gives empty texts for nested objects without keys', () => {
    // An object that is present but empty gives a record with empty texts, whereas an absent one
    // gives null. Code that checks only for null must therefore still expect an empty URL. The
    // status given as a list also falls back to empty text.
    const model = ConfigModel.fromJson({ base_urls: {}, static_urls: { contact_us: null }, announcement: { status: [] } });
    expect(Object.values({ ...model.baseUrls })).toEqual(Array(11).fill(''));
    expect(model.staticUrls?.contactUs).toBe('');
    expect(model.announcement).toEqual(new Announcement('', '', '', ''));
  });
});
