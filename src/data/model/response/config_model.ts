import { asBool, asDouble, asInt, asString, isJsonMap, type JsonMap } from '../../../helper/json_reader';

// The shop configuration is read once at start-up and every screen relies on it, so no value in it
// may throw. Missing or null keys take their default; so does a value that cannot be read as its
// type (an object where a text is expected, "abc" for a number, a list where an object is expected).
// Scalars in another scalar form keep their meaning, as everywhere else: "2" is 2, 1 is true,
// 3 is the text "3".

const map = (json: unknown): JsonMap => (isJsonMap(json) ? json : {});

/** A nested object, or null when the key is missing, null or not an object. */
function objectOrNull<T>(value: unknown, read: (json: JsonMap) => T): T | null {
  return isJsonMap(value) ? read(value) : null;
}

/** A list of records in order, or null when the key is missing, null or not a list. */
function listOrNull<T>(value: unknown, read: (json: JsonMap) => T): T[] | null {
  // Elements that are not objects are dropped: an empty currency or question helps no one.
  return Array.isArray(value) ? value.filter(isJsonMap).map(read) : null;
}

export interface BaseUrlsFields {
  productImageUrl: string;
  productThumbnailUrl: string;
  brandImageUrl: string;
  customerImageUrl: string;
  refundImageUrl: string;
  bannerImageUrl: string;
  categoryImageUrl: string;
  reviewImageUrl: string;
  sellerImageUrl: string;
  shopImageUrl: string;
  notificationImageUrl: string;
}

/** The base URL of each kind of image; an image's URL is its base URL, "/" and the file name. */
export class BaseUrls implements Readonly<BaseUrlsFields> {
  readonly productImageUrl: string;
  readonly productThumbnailUrl: string;
  readonly brandImageUrl: string;
  readonly customerImageUrl: string;
  readonly refundImageUrl: string;
  readonly bannerImageUrl: string;
  readonly categoryImageUrl: string;
  readonly reviewImageUrl: string;
  readonly sellerImageUrl: string;
  readonly shopImageUrl: string;
  readonly notificationImageUrl: string;

  constructor(fields: BaseUrlsFields) {
    this.productImageUrl = fields.productImageUrl;
    this.productThumbnailUrl = fields.productThumbnailUrl;
    this.brandImageUrl = fields.brandImageUrl;
    this.customerImageUrl = fields.customerImageUrl;
    this.refundImageUrl = fields.refundImageUrl;
    this.bannerImageUrl = fields.bannerImageUrl;
    this.categoryImageUrl = fields.categoryImageUrl;
    this.reviewImageUrl = fields.reviewImageUrl;
    this.sellerImageUrl = fields.sellerImageUrl;
    this.shopImageUrl = fields.shopImageUrl;
    this.notificationImageUrl = fields.notificationImageUrl;
  }

  static fromJson(json: unknown): BaseUrls {
    const m = map(json);
    return new BaseUrls({
      productImageUrl: asString(m.product_image_url),
      productThumbnailUrl: asString(m.product_thumbnail_url),
      brandImageUrl: asString(m.brand_image_url),
      customerImageUrl: asString(m.customer_image_url),
      refundImageUrl: asString(m.refund_image_url),
      bannerImageUrl: asString(m.banner_image_url),
      categoryImageUrl: asString(m.category_image_url),
      reviewImageUrl: asString(m.review_image_url),
      sellerImageUrl: asString(m.seller_image_url),
      shopImageUrl: asString(m.shop_image_url),
      notificationImageUrl: asString(m.notification_image_url),
    });
  }
}

export class StaticUrls {
  constructor(readonly contactUs: string) {}

  static fromJson(json: unknown): StaticUrls {
    return new StaticUrls(asString(map(json).contact_us));
  }
}

export interface CurrencyListFields {
  id: number;
  name: string;
  symbol: string;
  code: string;
  exchangeRate: number;
}

/** One currency the shop offers; `exchangeRate` is always a decimal, also when sent as 3. */
export class CurrencyList implements Readonly<CurrencyListFields> {
  readonly id: number;
  readonly name: string;
  readonly symbol: string;
  readonly code: string;
  readonly exchangeRate: number;

  constructor(fields: CurrencyListFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.symbol = fields.symbol;
    this.code = fields.code;
    this.exchangeRate = fields.exchangeRate;
  }

  static fromJson(json: unknown): CurrencyList {
    const m = map(json);
    return new CurrencyList({
      id: asInt(m.id),
      name: asString(m.name),
      symbol: asString(m.symbol),
      code: asString(m.code),
      exchangeRate: asDouble(m.exchange_rate),
    });
  }
}

export class Faq {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}

  static fromJson(json: unknown): Faq {
    const m = map(json);
    return new Faq(asString(m.question), asString(m.answer));
  }
}

/** The strip over the home page. */
export class Announcement {
  constructor(
    readonly status: string,
    readonly color: string,
    readonly textColor: string,
    readonly announcement: string,
  ) {}

  static fromJson(json: unknown): Announcement {
    const m = map(json);
    return new Announcement(asString(m.status), asString(m.color), asString(m.text_color), asString(m.announcement));
  }

  /** The strip's colour when it is exactly "#RRGGBB"; null: the theme's. */
  get backgroundColor(): string | null {
    return strictHexColor(this.color);
  }

  /** The text colour when it is exactly "#RRGGBB"; null: the theme's. */
  get foregroundColor(): string | null {
    return strictHexColor(this.textColor);
  }
}

// Anything looser (names, short forms, "url(...)") would reach the style as written.
function strictHexColor(value: string): string | null {
  return /^#[0-9A-Fa-f]{6}$/.test(value) ? value : null;
}

export interface ConfigModelFields {
  systemDefaultCurrency: number;
  baseUrls: BaseUrls | null;
  staticUrls: StaticUrls | null;
  aboutUs: string;
  privacyPolicy: string;
  refundPolicy: string;
  faq: Faq[] | null;
  termsConditions: string;
  currencyList: CurrencyList[] | null;
  currencySymbolPosition: string;
  maintenanceMode: boolean;
  shippingMethod: string;
  currencyModel: string;
  emailVerification: boolean;
  phoneVerification: boolean;
  forgotPasswordVerification: string;
  announcement: Announcement | null;
  businessMode: string;
  decimalPointSettings: number;
  inhouseSelectedShippingType: string;
  billingInputByCustomer: number;
  walletStatus: number;
  loyaltyPointStatus: number;
  loyaltyPointExchangeRate: number;
  loyaltyPointMinimumPoint: number;
}

/** The shop configuration of GET /api/v1/config. Only read, never sent back. */
export class ConfigModel implements Readonly<ConfigModelFields> {
  /** Id of the shop's default currency in `currencyList`. */
  readonly systemDefaultCurrency: number;
  readonly baseUrls: BaseUrls | null;
  readonly staticUrls: StaticUrls | null;
  readonly aboutUs: string;
  readonly privacyPolicy: string;
  readonly refundPolicy: string;
  /** null when the shop sent none; [] when it sent an empty list. */
  readonly faq: Faq[] | null;
  readonly termsConditions: string;
  readonly currencyList: CurrencyList[] | null;
  readonly currencySymbolPosition: string;
  readonly maintenanceMode: boolean;
  readonly shippingMethod: string;
  readonly currencyModel: string;
  readonly emailVerification: boolean;
  readonly phoneVerification: boolean;
  readonly forgotPasswordVerification: string;
  readonly announcement: Announcement | null;
  readonly businessMode: string;
  readonly decimalPointSettings: number;
  readonly inhouseSelectedShippingType: string;
  readonly billingInputByCustomer: number;
  readonly walletStatus: number;
  readonly loyaltyPointStatus: number;
  readonly loyaltyPointExchangeRate: number;
  readonly loyaltyPointMinimumPoint: number;

  constructor(fields: ConfigModelFields) {
    this.systemDefaultCurrency = fields.systemDefaultCurrency;
    this.baseUrls = fields.baseUrls;
    this.staticUrls = fields.staticUrls;
    this.aboutUs = fields.aboutUs;
    this.privacyPolicy = fields.privacyPolicy;
    this.refundPolicy = fields.refundPolicy;
    this.faq = fields.faq;
    this.termsConditions = fields.termsConditions;
    this.currencyList = fields.currencyList;
    this.currencySymbolPosition = fields.currencySymbolPosition;
    this.maintenanceMode = fields.maintenanceMode;
    this.shippingMethod = fields.shippingMethod;
    this.currencyModel = fields.currencyModel;
    this.emailVerification = fields.emailVerification;
    this.phoneVerification = fields.phoneVerification;
    this.forgotPasswordVerification = fields.forgotPasswordVerification;
    this.announcement = fields.announcement;
    this.businessMode = fields.businessMode;
    this.decimalPointSettings = fields.decimalPointSettings;
    this.inhouseSelectedShippingType = fields.inhouseSelectedShippingType;
    this.billingInputByCustomer = fields.billingInputByCustomer;
    this.walletStatus = fields.walletStatus;
    this.loyaltyPointStatus = fields.loyaltyPointStatus;
    this.loyaltyPointExchangeRate = fields.loyaltyPointExchangeRate;
    this.loyaltyPointMinimumPoint = fields.loyaltyPointMinimumPoint;
  }

  static fromJson(json: unknown): ConfigModel {
    const m = map(json);
    return new ConfigModel({
      systemDefaultCurrency: asInt(m.system_default_currency),
      baseUrls: objectOrNull(m.base_urls, (json) => BaseUrls.fromJson(json)),
      staticUrls: objectOrNull(m.static_urls, (json) => StaticUrls.fromJson(json)),
      aboutUs: asString(m.about_us),
      privacyPolicy: asString(m.privacy_policy),
      refundPolicy: asString(m.refund_policy),
      faq: listOrNull(m.faq, (json) => Faq.fromJson(json)),
      termsConditions: asString(m['terms_&_conditions']),
      currencyList: listOrNull(m.currency_list, (json) => CurrencyList.fromJson(json)),
      currencySymbolPosition: asString(m.currency_symbol_position),
      maintenanceMode: asBool(m.maintenance_mode),
      shippingMethod: asString(m.shipping_method),
      currencyModel: asString(m.currency_model),
      emailVerification: asBool(m.email_verification),
      phoneVerification: asBool(m.phone_verification),
      forgotPasswordVerification: asString(m.forgot_password_verification),
      announcement: objectOrNull(m.announcement, (json) => Announcement.fromJson(json)),
      businessMode: asString(m.business_mode),
      decimalPointSettings: asInt(m.decimal_point_settings),
      inhouseSelectedShippingType: asString(m.inhouse_selected_shipping_type),
      billingInputByCustomer: asInt(m.billing_input_by_customer),
      walletStatus: asInt(m.wallet_status),
      loyaltyPointStatus: asInt(m.loyalty_point_status),
      loyaltyPointExchangeRate: asInt(m.loyalty_point_exchange_rate),
      loyaltyPointMinimumPoint: asInt(m.loyalty_point_minimum_point),
    });
  }
}
