// Every price text of the app goes through here: discount, currency conversion, rounding,
// grouping and the symbol. No screen formats a price by hand.

export interface CurrencySettings {
  readonly configModel: {
    readonly currencyModel: string;
    readonly decimalPointSettings: number;
    readonly currencySymbolPosition: string;
    readonly systemDefaultCurrency: number;
    readonly currencyList: ReadonlyArray<{ readonly id: number; readonly code: string; readonly symbol: string; readonly exchangeRate: number }> | null;
  } | null;
  readonly myCurrency: { readonly id: number; readonly code: string; readonly symbol: string; readonly exchangeRate: number } | null;
  readonly usdCurrency: { readonly id: number; readonly code: string; readonly symbol: string; readonly exchangeRate: number } | null;
}

/** Optional inputs of the imported-product prices; absent unless given. */
export interface ImportedPriceOptions {
  readonly discount?: number;
  readonly discountPercentage?: number;
  readonly discountType?: string;
  readonly quantity?: number;
  readonly vatPercentage?: number;
}

// Before the shop configuration has arrived (a start straight into an order from a push)
// amounts stay in the base currency without a symbol; two places keep cents visible.
const PLACES_WITHOUT_CONFIG = 2;

// Runs over the whole text, fraction included: with 4 or more places the fraction is grouped
// too. Intended; do not restrict it to the integer part.
const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

function applyDiscount(price: number, discount: number | undefined, discountType: string | undefined): number {
  const amount = discount ?? 0;
  switch (discountType) {
    case 'amount':
    case 'flat':
      return price - amount;
    case 'percent':
    case 'percentage':
      return price - (amount / 100) * price;
    default:
      return price;
  }
}

type Currency = NonNullable<CurrencySettings['myCurrency']>;

// A saved currency the shop no longer offers leaves no display currency: show the shop's
// default one rather than failing.
function displayCurrency(settings: CurrencySettings): Currency | null {
  if (settings.myCurrency) return settings.myCurrency;
  const config = settings.configModel;
  return config?.currencyList?.find((c) => c.id === config.systemDefaultCurrency) ?? null;
}

// No "USD" entry, its rate missing (read as 0), negative, or so small that its inverse
// overflows would print NaN, Infinity or negated prices; measure against 1 instead.
function referenceRate(settings: CurrencySettings): number {
  const rate = settings.usdCurrency?.exchangeRate;
  return rate !== undefined && Number.isFinite(rate) && rate > 0 && Number.isFinite(1 / rate) ? rate : 1;
}

function placesOf(config: NonNullable<CurrencySettings['configModel']> | null): number {
  if (!config) return PLACES_WITHOUT_CONFIG;
  const places = Math.trunc(config.decimalPointSettings);
  if (!Number.isFinite(places)) return 0;
  return Math.min(20, Math.max(0, places));
}

function display(settings: CurrencySettings, amount: number): string {
  const config = settings.configModel;
  const currency = displayCurrency(settings);
  let value = amount;
  if (config && config.currencyModel !== 'single_currency') {
    const converted = value * (currency?.exchangeRate ?? 1) * (1 / referenceRate(settings));
    // Rates at the edge of the number range can still overflow a large amount: the base amount
    // says more than "Infinity".
    if (Number.isFinite(converted)) value = converted;
  }
  // toFixed rounds the exact stored double, halves away from zero: 2.675 gives 2.67 because
  // its stored value lies just below the half.
  const number = value.toFixed(placesOf(config)).replace(THOUSANDS, '$1,');
  const symbol = currency?.symbol ?? '';
  return config?.currencySymbolPosition === 'right' ? number + symbol : symbol + number;
}

/** Shortest round-trip form with at least one fractional digit: 10 gives "10.0". */
function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? text + '.0' : text;
}

export class PriceConverter {
  private constructor() {}

  static convertPrice(settings: CurrencySettings, price: number, discount?: number, discountType?: string): string {
    let value = applyDiscount(price, discount, discountType);
    if (Math.abs(value) < 0.01) value = 0;
    return display(settings, value);
  }

  static convertPriceV2(
    settings: CurrencySettings,
    price: number,
    taxPercentage: number,
    discount?: number,
    discountType?: string,
  ): string {
    const value = applyDiscount(price, discount, discountType);
    // No cut-off near zero here, unlike convertPrice.
    return display(settings, value + (value * taxPercentage) / 100);
  }

  static percentageCalculation(settings: CurrencySettings, discountType: string, discount: number): string {
    if (discountType === 'percent' || discountType === 'percentage') {
      return `${decimalText(discount)} % OFF`;
    }
    return `${PriceConverter.convertPrice(settings, discount)} OFF`;
  }

  static convertPriceForAliExpressProducts(
    settings: CurrencySettings,
    commissionPercentage: number,
    basePrice: number,
    options: ImportedPriceOptions = {},
  ): string {
    const { discount, discountPercentage, discountType, quantity } = options;
    const vat = options.vatPercentage ?? 0;
    let b = (basePrice / 100) * commissionPercentage + basePrice;
    if (discountType === 'flat' && discount !== undefined) {
      // Quantity is not applied to the flat kind.
      const d = b - discount;
      b = d + (d / 100) * vat;
    } else if (discountType === 'percent' && discountPercentage !== undefined) {
      b = b - (b / 100) * discountPercentage;
      b = (b / 100) * vat + b;
      if (quantity !== undefined) b = b * quantity;
    }
    b = Number(b.toFixed(2));
    return display(settings, b);
  }

  /** The imported product's price before its discount. */
  static conmmissionAliExpress(
    settings: CurrencySettings,
    commissionPercentage: number,
    basePrice: number,
    options: { readonly vatPercentage?: number } = {},
  ): string {
    let x = basePrice + (basePrice / 100) * commissionPercentage;
    x = x + (x / 100) * (options.vatPercentage ?? 0);
    return display(settings, x);
  }

  /** The price after the discount, neither converted nor formatted. */
  static convertWithDiscount(discountType: string, price: number, discount: number): number {
    return applyDiscount(price, discount, discountType);
  }
}
