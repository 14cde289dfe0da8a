// Tests only: the shop configuration most screen tests draw prices with.

/** One currency, symbol on the left, two places: prices read as plain dollar amounts. */
export const SHOP_CONFIG = {
  currency_model: 'single_currency',
  currency_symbol_position: 'left',
  decimal_point_settings: 2,
  system_default_currency: 1,
  currency_list: [{ id: 1, name: 'US Dollar', symbol: '$', code: 'USD', exchange_rate: 1 }],
  base_urls: { product_thumbnail_url: 'http://shop.test/storage/product/thumbnail' },
};
