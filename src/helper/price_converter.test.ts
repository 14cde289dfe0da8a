/*
 * Checks the price texts and discounted amounts that PriceConverter produces, comparing exact
 * strings so that grouping, sign, symbol side and rounding are all pinned. The cases build their
 * settings through one helper whose defaults give a dollar shop without conversion, and override
 * just the fields a case is about. Later groups move from plain formatting to discounts, tax and
 * imported products, then to settings with missing or unusable currencies. There the expected
 * result is a fallback amount, not an error. No state is shared between cases, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { PriceConverter, type CurrencySettings } from './price_converter';

/**
 * A converted amount is the price times the chosen rate, divided by this entry's rate. At 1 the
 * division changes nothing, so the expected values follow from the other rates alone: 100 in AED
 * is 367.
 */
const USD = { id: 1, code: 'USD', symbol: '$', exchangeRate: 1 };
const AED = { id: 2, code: 'AED', symbol: 'AED', exchangeRate: 3.67 };
const EUR = { id: 3, code: 'EUR', symbol: '€', exchangeRate: 0.5 };
const SAR = { id: 4, code: 'SAR', symbol: 'SR', exchangeRate: 3.75 };

/**
 * Taken from CurrencySettings because the converter module does not export its own Currency type.
 */
type Currency = NonNullable<CurrencySettings['myCurrency']>;

interface Shop {
  model?: string;
  places?: number;
  side?: string;
  defaultId?: number;
  list?: Currency[] | null;
  my?: Currency | null;
  usd?: Currency | null;
}

/**
 * Defaults replace undefined fields only. A null passed for `my`, `usd` or `list` stays null,
 * which is how the incomplete-settings cases remove an entry. The default model is
 * single_currency, so a case that expects conversion must also pass multi_currency.
 */
function shop({ model = 'single_currency', places = 2, side = 'left', defaultId = 1, list = [USD, AED, EUR], my = USD, usd = USD }: Shop = {}): CurrencySettings {
  return {
    configModel: {
      currencyModel: model,
      decimalPointSettings: places,
      currencySymbolPosition: side,
      systemDefaultCurrency: defaultId,
      currencyList: list,
    },
    myCurrency: my,
    usdCurrency: usd,
  };
}

describe('PriceConverter display formatting', () => {
  // The -0.004 row relies on the cut-off below 0.01: without it toFixed(2) would give "-0.00".
  // Grouping runs over the fraction too, so 0.12345 at five places shows "12,345" after the point.
  // The row with reference rate 2 computes 100 * 3.67 / 2 = 183.50.
  it.each([
    ['groups thousands, symbol left', shop(), 1234567.891, '$1,234,567.89'],
    ['symbol right', shop({ side: 'right' }), 1234567.891, '1,234,567.89$'],
    ['any other side puts the symbol first', shop({ side: 'end' }), 5, '$5.00'],
    ['tiny positive amount becomes 0', shop(), 0.004, '$0.00'],
    ['tiny negative amount becomes 0', shop(), -0.004, '$0.00'],
    ['groups the fraction too', shop({ places: 5 }), 0.12345, '$0.12,345'],
    ['0 places rounds a half up', shop({ places: 0 }), 2.5, '$3'],
    ['0 places rounds down below the half', shop({ places: 0 }), 1234.4, '$1,234'],
    ['rounds the stored double: 2.675 lies below the half', shop(), 2.675, '$2.67'],
    ['negative half rounds away from zero', shop({ places: 0 }), -2.5, '$-3'],
    ['converts with the chosen rate', shop({ model: 'multi_currency', my: AED }), 100, 'AED367.00'],
    ['divides by the reference rate', shop({ model: 'multi_currency', my: AED, usd: { ...USD, exchangeRate: 2 } }), 100, 'AED183.50'],
    ['single-currency mode never converts', shop({ my: AED }), 100, 'AED100.00'],
    ['places above 20 are capped (and the fraction grouped)', shop({ places: 25 }), 1, '$1.00,000,000,000,000,000,000'],
    ['negative places count as 0', shop({ places: -3 }), 7.6, '$8'],
  ])('%s', (_name, settings, price, expected) => {
    expect(PriceConverter.convertPrice(settings, price)).toBe(expected);
  });

  // 1000 - 2234.5 is -1234.5. The minus belongs to the number text, and the symbol is put in front
  // of that text, hence "$-" and not "-$".
  it('keeps the minus sign after a left symbol when a flat discount exceeds the price', () => {
    expect(PriceConverter.convertPrice(shop(), 1000, 2234.5, 'flat')).toBe('$-1,234.50');
  });
});

describe('PriceConverter discounts', () => {
  // The fixed kinds give 200 - 10 = 190, the percent kinds 200 - 10% of 200 = 180. Kinds match
  // exactly, so "Flat" and the empty string leave the price at 200.
  it.each([
    ['amount', 190],
    ['flat', 190],
    ['percent', 180],
    ['percentage', 180],
    ['', 200],
    ['Flat', 200],
    ['discount', 200],
  ])('kind %j on 200 with 10', (kind, expected) => {
    expect(PriceConverter.convertWithDiscount(kind, 200, 10)).toBe(expected);
    // The same row also goes through the formatted route, so both entry points must agree on which
    // kinds exist.
    expect(PriceConverter.convertPrice(shop(), 200, 10, kind)).toBe(`$${expected}.00`);
  });

  it('ignores the discount when no kind is given', () => {
    expect(PriceConverter.convertPrice(shop(), 200, 10)).toBe('$200.00');
  });

  // Tax is taken on what remains after the discount. First row: 100 - 10 = 90, plus 10% is 99.
  // Second row: 100 - 20 = 80, plus 5% is 84. Taxing first would give 85 in the second row.
  it.each([
    ['tax on the discounted price', 100, 10, 10, 'percent', '$99.00'],
    ['flat discount then tax', 100, 5, 20, 'amount', '$84.00'],
    ['no discount kind', 100, 10, 10, undefined, '$110.00'],
    ['no tax', 50, 0, undefined, undefined, '$50.00'],
  ])('convertPriceV2: %s', (_name, price, tax, discount, kind, expected) => {
    expect(PriceConverter.convertPriceV2(shop(), price, tax, discount, kind)).toBe(expected);
  });

  // Three places are needed to see the difference, since at two places 0.004 prints as 0.00 either
  // way.
  it('convertPriceV2 has no cut-off near zero, convertPrice has', () => {
    expect(PriceConverter.convertPriceV2(shop({ places: 3 }), 0.004, 0)).toBe('$0.004');
    expect(PriceConverter.convertPrice(shop({ places: 3 }), 0.004)).toBe('$0.000');
  });
});

describe('PriceConverter.percentageCalculation', () => {
  // Percent kinds print the number itself with at least one decimal and never touch the currency.
  // Any other kind, the empty one included, is formatted as money: 10 at rate 3.67 becomes 36.70.
  it.each([
    ['percentage', 15, shop(), '15.0 % OFF'],
    ['percent', 10, shop(), '10.0 % OFF'],
    ['percent', 12.5, shop(), '12.5 % OFF'],
    ['flat', 5, shop(), '$5.00 OFF'],
    ['amount', 1234.5, shop({ side: 'right' }), '1,234.50$ OFF'],
    // A fixed discount is money: it is converted like any price.
    ['amount', 10, shop({ model: 'multi_currency', my: AED }), 'AED36.70 OFF'],
    ['', 5, shop(), '$5.00 OFF'],
  ])('kind %j, discount %d', (kind, discount, settings, expected) => {
    expect(PriceConverter.percentageCalculation(settings, kind, discount)).toBe(expected);
  });
});

describe('PriceConverter imported products', () => {
  // Commission comes first: 100 plus 10% is 110. The percent kind then takes 10% off (99), adds 5%
  // VAT (103.95) and multiplies by the quantity (207.90). The flat kind gives 110 - 10 = 100, plus
  // VAT 105. If the kind or its matching discount field is missing, VAT and quantity are skipped
  // too and 110 remains.
  it.each([
    ['percent with VAT and quantity', { discountType: 'percent', discountPercentage: 10, vatPercentage: 5, quantity: 2 }, '$207.90'],
    ['percent with VAT', { discountType: 'percent', discountPercentage: 10, vatPercentage: 5 }, '$103.95'],
    ['percent without VAT', { discountType: 'percent', discountPercentage: 10 }, '$99.00'],
    ['no kind: commission only', { discountPercentage: 10, vatPercentage: 5, quantity: 2 }, '$110.00'],
    ['percent without a percentage', { discountType: 'percent', vatPercentage: 5 }, '$110.00'],
    ['"percentage" is not known here', { discountType: 'percentage', discountPercentage: 10 }, '$110.00'],
    ['flat with VAT ignores the quantity', { discountType: 'flat', discount: 10, vatPercentage: 5, quantity: 2 }, '$105.00'],
    ['flat without a discount', { discountType: 'flat', discountPercentage: 10 }, '$110.00'],
  ])('convertPriceForAliExpressProducts: %s', (_name, options, expected) => {
    expect(PriceConverter.convertPriceForAliExpressProducts(shop(), 10, 100, options)).toBe(expected);
  });

  it('rounds to 2 places before the shop format', () => {
    // 1.23456 is cut to 1.23 first, so the third place shows 0 where direct formatting would give
    // 1.235.
    expect(PriceConverter.convertPriceForAliExpressProducts(shop({ places: 3 }), 0, 1.23456)).toBe('$1.230');
  });

  // VAT applies here without any discount kind, unlike in convertPriceForAliExpressProducts: 110
  // plus 5% is 115.50.
  it.each([
    [undefined, '$110.00'],
    [5, '$115.50'],
  ])('conmmissionAliExpress with VAT %s', (vatPercentage, expected) => {
    expect(PriceConverter.conmmissionAliExpress(shop(), 10, 100, { vatPercentage })).toBe(expected);
  });

  it('converts imported prices to the display currency', () => {
    expect(PriceConverter.conmmissionAliExpress(shop({ model: 'multi_currency', my: EUR }), 10, 100)).toBe('€55.00');
  });
});

describe('PriceConverter with incomplete settings', () => {
  const multi = 'multi_currency';
  // Symbol and rate fall back together to the list entry whose id is the shop default: id 3 is
  // EUR, so 100 becomes 50. Id 9 matches nothing, which leaves rate 1 and no symbol.
  it.each([
    ['saved currency no longer offered: the shop default', shop({ model: multi, my: null, defaultId: 3 }), '€50.00'],
    ['no display currency in single mode: the default symbol', shop({ my: null, defaultId: 3 }), '€100.00'],
    ['no display currency and no default entry', shop({ model: multi, my: null, defaultId: 9 }), '100.00'],
    ['no currency list at all', shop({ model: multi, my: null, list: null }), '100.00'],
    ['no USD entry: reference rate 1', shop({ model: multi, my: AED, usd: null }), 'AED367.00'],
    ['USD rate missing (0): reference rate 1', shop({ model: multi, my: AED, usd: { ...USD, exchangeRate: 0 } }), 'AED367.00'],
    ['no configuration yet: base amount, 2 places, no symbol', { configModel: null, myCurrency: null, usdCurrency: null }, '100.00'],
  ])('%s', (_name, settings, expected) => {
    expect(PriceConverter.convertPrice(settings, 100)).toBe(expected);
  });

  // 1e-320 and 5e-324 are positive and finite, but their inverse overflows to Infinity, so they
  // are rejected like the negative rates. With reference rate 1 the result is 100 * 3.75 = 375.
  it.each([1e-320, 5e-324, -2, -1e-320, Number.NaN, Infinity, -Infinity])('USD rate %s counts as no rate: reference rate 1', (rate) => {
    const settings = shop({ model: 'multi_currency', my: SAR, usd: { ...USD, exchangeRate: rate } });
    expect(PriceConverter.convertPrice(settings, 100)).toBe('SR375.00');
  });

  // Zero is tested because 0 * Infinity is NaN, a failure that larger amounts would not show.
  it('never prints NaN or Infinity, zero amounts included', () => {
    const multi = (usdRate: number, my: Currency = SAR) => shop({ model: 'multi_currency', my, usd: { ...USD, exchangeRate: usdRate } });
    // With rate 1e-300 the inverse is 1e300, and 1e12 * 3.75 * 1e300 exceeds the number range, so
    // the unconverted amount is shown instead.
    const broken: CurrencySettings[] = [
      shop({ model: 'multi_currency', my: null, usd: null, list: null }),
      multi(0),
      { configModel: null, myCurrency: null, usdCurrency: null },
      ...[1e-320, 5e-324, -3, Number.NaN, Infinity, -Infinity].map((rate) => multi(rate)),
      // The inverse fits, but a large price times it does not.
      multi(1e-300),
      multi(1, { ...SAR, exchangeRate: 1e308 }),
    ];
    for (const settings of broken) {
      for (const amount of [0, 100, 1e12]) {
        const texts = [
          PriceConverter.convertPrice(settings, amount),
          PriceConverter.convertPriceV2(settings, amount, 5),
          PriceConverter.percentageCalculation(settings, 'amount', amount),
          PriceConverter.convertPriceForAliExpressProducts(settings, 10, amount),
          PriceConverter.conmmissionAliExpress(settings, 10, amount),
        ];
        for (const text of texts) expect(text).not.toMatch(/NaN|Infinity/);
      }
    }
  });
});
