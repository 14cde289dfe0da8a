/*
 * Serves the shop's text pages as complete HTML documents under /pages, plus two short addresses
 * that redirect there. A table maps each slug to a title and a function giving the body from the
 * current configuration or a constant. On a request the body passes through the sanitizer and is
 * then set into a fixed page frame. Configuration changes therefore show on the next load.
 */
import { sanitizeShopHtml } from '../html_policy';
import { routesPlugin } from '../routes_plugin';
import type { ShopConfig } from '../store';

/**
 * The title goes into the page without escaping, so it must stay a constant written here and not
 * come from the configuration.
 */
interface Page {
  title: string;
  /** The shop's HTML from the configuration (any text a test or an admin put there) or this file's. */
  body(config: ShopConfig): string;
}

const CONTACT_BODY = `<h2>Contact us</h2>
<p>Our support team answers every day from 9:00 to 21:00 (Riyadh time).</p>
<ul>
  <li>E-mail: <a href="mailto:support@tavrix.example">support@tavrix.example</a></li>
  <li>Phone: <a href="tel:+966112345678">+966 11 234 5678</a></li>
  <li>Office: 12 King Fahd Road, Riyadh, Saudi Arabia</li>
</ul>
<p>For a question about an order, open the order in the app and start a chat with its shop, or open a support ticket from the More screen: we answer tickets within one working day.</p>
<p>Before you write, you may find your answer in our <a href="/pages/terms">terms and conditions</a> or our <a href="/pages/privacy-policy">privacy policy</a>.</p>`;

/**
 * A key that is absent or holds something other than text gives an empty body instead of the word
 * "undefined".
 */
function textOf(config: ShopConfig, key: string): string {
  const value = config[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The keys become route addresses at startup, so a new entry is served without further wiring. The
 * bodies are functions because the configuration must be read per request.
 */
const PAGES: Record<string, Page> = {
  terms: { title: 'Terms and Conditions', body: (config) => textOf(config, 'terms_&_conditions') },
  'privacy-policy': { title: 'Privacy Policy', body: (config) => textOf(config, 'privacy_policy') },
  'contact-us': { title: 'Contact us', body: () => CONTACT_BODY },
};

async function renderPage(page: Page, config: ShopConfig): Promise<string> {
  // Sanitizing is done here, for the constant contact text as well, so no page body can skip it.
  const body = await sanitizeShopHtml(page.body(config));
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title} · Tavrix</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; color: #1f2933; background: #f7f9fc; line-height: 1.55; }
  header { background: #1b7fed; color: #fff; padding: 16px 20px; font-weight: 700; font-size: 18px; }
  main { max-width: 760px; margin: 0 auto; padding: 8px 20px 32px; }
  a { color: #1b7fed; }
</style>
</head>
<body>
<header>Tavrix</header>
<main>
${body}
</main>
</body>
</html>
`;
}

export const pageRoutes = routesPlugin((app) => {
  for (const [slug, page] of Object.entries(PAGES)) {
    app.get(`/pages/${slug}`, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(await renderPage(page, app.store.data.config)),
    );
  }
  // The sign-up consent line opens these two at the backend's root.
  for (const slug of ['terms', 'privacy-policy']) {
    // Each slug here must also be a key of PAGES, or the redirect leads to an address with no
    // page.
    app.get(`/${slug}`, (_request, reply) => reply.redirect(`/pages/${slug}`));
  }
});
