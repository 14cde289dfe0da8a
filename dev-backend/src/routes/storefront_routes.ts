import { sendError } from '../errors';
import { routesPlugin } from '../routes_plugin';

const BANNER_TYPES = new Set(['main_banner', 'main_section_banner', 'footer_banner', 'popup_banner']);

/** Categories, brands, banners, deals and top shops: what the home page shows around its product lists. */
export const storefrontRoutes = routesPlugin((app) => {
  app.get('/api/v1/categories', () => app.store.data.categories.map(({ home_status: _home, ...category }) => category));

  app.get('/api/v1/brands', () =>
    app.store.data.brands.map((brand) => ({
      ...brand,
      brand_products_count: app.store.data.products.filter((product) => product.brand_id === brand.id).length,
    })),
  );

  app.get<{ Querystring: { banner_type?: string } }>('/api/v1/banners', (request, reply) => {
    const type = request.query.banner_type;
    if (type === undefined || !BANNER_TYPES.has(type)) {
      return sendError(reply, 400, 'banner_type', 'The banner type must be one of the four banner slots.');
    }
    return app.store.data.banners.filter((banner) => banner.banner_type === type);
  });

  // One object: the running deal.
  app.get('/api/v1/flash-deals', () => app.store.data.deals.flash_deal);

  app.get<{ Params: { id: string } }>('/api/v1/flash-deals/products/:id', (request, reply) => {
    const { deals } = app.store.data;
    if (request.params.id !== String(deals.flash_deal.id)) return sendError(reply, 404, 'not-found', 'Deal not found.');
    return deals.flash_deal_product_ids.flatMap((id) => app.store.findProduct(id) ?? []);
  });

  app.get('/api/v1/deals/featured', () =>
    app.store.data.deals.featured_deal_product_ids.flatMap((id) => app.store.findProduct(id) ?? []),
  );

  // Shops by orders taken; the list record wants "seller_id" as a number, which the seller reply sends as text.
  app.get('/api/v1/seller/top', () =>
    [...app.store.data.sellers]
      .sort((a, b) => b.total_order - a.total_order || a.id - b.id)
      .map((seller) => ({ ...seller.shop, seller_id: seller.id })),
  );
});
