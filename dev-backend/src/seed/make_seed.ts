// Writes the seeded shop into fixtures/ and its pictures into public/storage/. Run it with
// `node node_modules/tsx/dist/cli.mjs dev-backend/src/seed/make_seed.ts`; the same run always writes
// the same files, so its output is committed and a start never depends on it.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { COLOURS, SHAPES, labelDrawing, productDrawing, type Shape } from './drawings';

/**
 * Two levels up from src/seed/ is dev-backend/. The trailing slashes here and below matter,
 * because URL resolution would otherwise replace the last folder name instead of going inside it.
 */
const ROOT = new URL('../../', import.meta.url);
const FIXTURES = new URL('fixtures/', ROOT);
const STORAGE = new URL('public/storage/', ROOT);
/** Products up to this id are written by hand; the script keeps them and places them in the tree. */
const HAND_WRITTEN = 11;
const PRODUCT_COUNT = 500;
/**
 * Sellers 1 to 4 are kept from the fixture, and the ones in NEW_SELLERS take the ids from 5 up.
 */
const HAND_WRITTEN_SELLERS = 4;

/** A small seeded generator (mulberry32): the same numbers on every run. */
function generator(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each step, so the sum wraps
  // around instead of growing.
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a number from 0 up to but not including 1, which
    // keeps the index in `pick` below the list's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(0, 2) gives 0, 1 or 2.
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  // A value listed twice is twice as likely, which is how the lists below weight their choices. An
  // empty list would give undefined.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  return { next, int, pick };
}
/**
 * One shared stream feeds the whole script, so the order of draws is part of the output. Adding,
 * dropping or moving a single draw changes the values that come after it, in this product and the
 * later ones.
 */
const random = generator(20240611);

interface TopCategory {
  name: string;
  ar: string;
  colour: string;
  /**
   * Each sub's name with the names of its leaves. The id formulas and the draws in
   * generatedProduct count on three subs per top and two leaves per sub; another count would make
   * ids collide or leave entries that no product uses.
   */
  subs: [string, string[]][];
  /**
   * A product noun with the drawing that suits it, so name and picture are drawn as a pair.
   */
  nouns: [string, Shape][];
  /**
   * The option's title and its values. Tops without it get products that vary by colour alone or
   * not at all.
   */
  choice?: [string, string[]];
}

// Names steer clear of the words the search tests look for, so their expected hits stay the hand-written ones.
const TREE: TopCategory[] = [
  { name: 'Home & Kitchen', ar: 'المنزل والمطبخ', colour: '#2A9D8F', subs: [['Cookware', ['Pots & Pans', 'Bakeware']], ['Home Decor', ['Lighting', 'Cushions']], ['Storage', ['Baskets', 'Jars']]], nouns: [['Table Lamp', 'lamp'], ['Glass Carafe', 'bottle'], ['Storage Box', 'box'], ['Lounge Chair', 'chair'], ['Potted Fern', 'plant']] },
  { name: 'Fashion', ar: 'الأزياء', colour: '#C0392B', subs: [['Men', ['Shirts', 'Shoes']], ['Women', ['Dresses', 'Handbags']], ['Accessories', ['Belts', 'Hats']]], nouns: [['Canvas Tote Bag', 'bag'], ['Running Shoes', 'shoe'], ['Linen Shirt', 'shirt'], ['Leather Handbag', 'bag'], ['Oxford Shirt', 'shirt']], choice: ['Size', ['S', 'M', 'L', 'XL']] },
  { name: 'Electronics', ar: 'الإلكترونيات', colour: '#1F3A93', subs: [['Phones', ['Smartphones', 'Phone Cases']], ['Audio', ['Headphones', 'Speakers']], ['Accessories', ['Power Banks', 'Cables']]], nouns: [['Smartphone', 'phone'], ['Over-Ear Headphones', 'headphones'], ['Power Bank', 'box'], ['Bluetooth Speaker', 'ball'], ['Tablet', 'phone']], choice: ['Storage', ['64 GB', '128 GB', '256 GB']] },
  { name: 'Grocery', ar: 'البقالة', colour: '#6B8E23', subs: [['Pantry', ['Oils', 'Spices']], ['Drinks', ['Tea', 'Juices']], ['Snacks', ['Nuts', 'Sweets']]], nouns: [['Olive Oil 1 L', 'bottle'], ['Green Tea Tin', 'box'], ['Wild Honey Jar', 'bottle'], ['Roasted Almonds', 'box'], ['Saffron Pack', 'box']] },
  { name: 'Beauty', ar: 'الجمال', colour: '#8E44AD', subs: [['Skin Care', ['Serums', 'Creams']], ['Hair Care', ['Shampoo', 'Oils']], ['Fragrance', ['Perfume', 'Oud']]], nouns: [['Face Serum', 'bottle'], ['Hand Cream', 'box'], ['Eau de Parfum', 'bottle'], ['Argan Shampoo', 'bottle']] },
  { name: 'Sports & Outdoors', ar: 'الرياضة والهواء الطلق', colour: '#E9A23B', subs: [['Fitness', ['Yoga', 'Weights']], ['Team Sports', ['Football', 'Basketball']], ['Outdoor', ['Camping', 'Cycling']]], nouns: [['Football', 'ball'], ['Sports Bottle', 'bottle'], ['Trail Shoes', 'shoe'], ['Gym Bag', 'bag'], ['Camping Lantern', 'lamp']] },
  { name: 'Toys & Kids', ar: 'الألعاب والأطفال', colour: '#FF7F50', subs: [['Toys', ['Blocks', 'Plush']], ['Baby', ['Feeding', 'Bath']], ['School', ['Backpacks', 'Lunch Boxes']]], nouns: [['Building Blocks', 'box'], ['Bouncy Ball', 'ball'], ['Kids Backpack', 'bag'], ['Storybook', 'book']] },
  { name: 'Books & Stationery', ar: 'الكتب والقرطاسية', colour: '#34495E', subs: [['Books', ['Novels', 'Cookbooks']], ['Stationery', ['Notebooks', 'Pens']], ['Office', ['Desk', 'Filing']]], nouns: [['Hardcover Novel', 'book'], ['Dotted Notebook', 'book'], ['Desk Organizer', 'box'], ['Reading Lamp', 'lamp']] },
];
const ADJECTIVES = ['Classic', 'Nordic', 'Urban', 'Premium', 'Everyday', 'Compact', 'Deluxe', 'Essential', 'Vintage', 'Modern', 'Studio', 'Coastal'];
/**
 * A brand's id is its position plus one, and products and banners refer to brands by id. Append
 * new names at the end, since an insertion would shift the ids behind it.
 */
const BRANDS = ['Oakline', 'Nimbus', 'Sahra', 'Voltix', 'Palmera', 'Qamar', 'Brightway', 'Kestrel', 'Luma', 'Dunegrass', 'Atlas Craft', 'Mirage'];
/**
 * First name, last name, shop name, address. The shop name is also turned into the shop's image
 * file names.
 */
const NEW_SELLERS: [string, string, string, string][] = [
  ['Sara', 'Nasser', 'Qamar Beauty House', 'Olaya Street 45, Riyadh'],
  ['Khalid', 'Mansour', 'Peak Sports', 'Corniche Road 9, Dammam'],
  ['Huda', 'Yousef', 'Little Steps Toys', 'Prince Sultan Road 30, Jeddah'],
  ['Faisal', 'Aziz', 'Paper & Ink', 'King Abdullah Road 77, Riyadh'],
  ['Mona', 'Karim', 'Green Basket Market', 'Al Madinah Road 12, Jeddah'],
];
const REVIEW_TEXTS = ['Exactly as described, fast delivery.', 'Good value for the price.', 'Quality could be better.', 'Bought a second one for my family.', 'Looks great, works well.', 'Arrived well packed.', 'Not what I expected.'];
// What each hand-written product's drawing shows, so a picture never contradicts its name.
const HAND_WRITTEN_SHAPES: Record<number, Shape> = {
  2: 'box', 3: 'shirt', 4: 'shirt', 5: 'shoe', 6: 'shirt', 7: 'headphones', 8: 'box', 9: 'phone', 10: 'box', 11: 'bag',
};

function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(new URL(file, FIXTURES), 'utf8')) as T;
}
function writeJson(file: string, value: unknown): void {
  writeFileSync(new URL(file, FIXTURES), `${JSON.stringify(value, null, 2)}\n`);
}
function writeFile(path: string, text: string): void {
  const url = new URL(path, STORAGE);
  // '.' resolves to the folder that holds the file. With `recursive`, missing parents are created
  // and an existing folder is no error.
  mkdirSync(new URL('.', url), { recursive: true });
  writeFileSync(url, text);
}
/**
 * "Home & Kitchen" becomes "home-and-kitchen". The ampersand has to be replaced before the next
 * step, which would turn it into a hyphen along with the spaces. The last step trims a hyphen left
 * at either end.
 */
const slugOf = (text: string) => text.toLowerCase().replace(/&/g, 'and').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
/**
 * Days count from 1 January, which is day 0, and Date.UTC carries overflow into later months:
 * stamp(31) falls on 1 February. The replacement widens milliseconds to six decimals. No clock is
 * read, so reruns agree.
 */
const stamp = (day: number, hour = 10) => new Date(Date.UTC(2024, 0, 1 + day, hour)).toISOString().replace('.000Z', '.000000Z');
/**
 * Rounds to whole cents and so removes floating-point residue: 0.1 + 0.2 comes out as 0.3.
 */
const money = (value: number) => Math.round(value * 100) / 100;

// The category tree: tops 1-8, their subs 9-32, the subs' subs 33-80.
const subId = (top: number, sub: number) => 9 + top * 3 + sub;
/**
 * Numbers the leaves in tree order. The first leaf of the second top is 33 + (1 * 3 + 0) * 2 + 0 =
 * 39, and the last leaf of the eighth is 33 + 23 * 2 + 1 = 80.
 */
const subSubId = (top: number, sub: number, leaf: number) => 33 + (top * 3 + sub) * 2 + leaf;

/**
 * Builds three nested levels whose parent_id values point one level up, with 0 for the tops. Slugs
 * carry the names of the levels above because names repeat: "Accessories" sits under both Fashion
 * and Electronics. Subs and leaves reuse their top's icon file, so one picture per top is enough.
 */
function categories() {
  return TREE.map((top, t) => ({
    id: t + 1, name: top.name, slug: slugOf(top.name), icon: `${slugOf(top.name)}.svg`, parent_id: 0, position: 0,
    home_status: t < 4 ? 1 : 0, created_at: stamp(0), updated_at: stamp(0),
    translations: [{ translationable_type: 'App\\Model\\Category', translationable_id: t + 1, locale: 'ar', key: 'name', value: top.ar }],
    childes: top.subs.map(([name, leaves], s) => ({
      id: subId(t, s), name, slug: slugOf(`${top.name} ${name}`), icon: `${slugOf(top.name)}.svg`, parent_id: t + 1, position: 1,
      created_at: stamp(0), updated_at: stamp(0),
      childes: leaves.map((leaf, k) => ({
        id: subSubId(t, s, k), name: leaf, slug: slugOf(`${top.name} ${name} ${leaf}`), icon: `${slugOf(top.name)}.svg`,
        parent_id: subId(t, s), position: 2, created_at: stamp(0), updated_at: stamp(0),
      })),
    })),
  }));
}

function reviewsFor(productId: number, firstReviewId: number) {
  // Two of the seven entries are 0, so about two products in seven have no reviews.
  const count = random.pick([0, 0, 1, 2, 3, 4, 6]);
  // Ids run on from firstReviewId without gaps, and the caller must move its counter on by the
  // length of the result to keep them unique.
  return Array.from({ length: count }, (_, index) => ({
    id: firstReviewId + index, product_id: productId, customer_id: random.int(1, 40),
    comment: random.pick(REVIEW_TEXTS), attachment: '[]', rating: random.pick([2, 3, 4, 4, 5, 5, 5]), status: 1,
    created_at: stamp(200 + random.int(0, 300)), updated_at: stamp(200 + random.int(0, 300)), order_detail_id: 1000 + firstReviewId + index,
  }));
}

function ratingOf(productId: number, reviews: { rating: number }[]) {
  // No reviews gives an empty list, which also keeps the division below from being 0 / 0.
  if (reviews.length === 0) return [];
  const average = reviews.reduce((sum, review) => sum + review.rating, 0) / reviews.length;
  // The average is stored as text with four decimals: ratings 4, 5 and 5 give "4.6667".
  return [{ average: average.toFixed(4), product_id: productId }];
}

/**
 * Makes one product from the shared random stream. Later fields are derived from earlier draws so
 * that they agree with each other: pictures follow the colours, variations follow colours and
 * options, stock follows the variations, and rating and review count follow the reviews.
 */
function generatedProduct(id: number, reviewId: number) {
  // t, s and k are zero-based positions in TREE. The id helpers turn them into category ids, with
  // t + 1 for the top.
  const t = random.int(0, TREE.length - 1);
  const top = TREE[t];
  const s = random.int(0, 2);
  const k = random.int(0, 1);
  const [noun, shape] = random.pick(top.nouns);
  // The id makes the name unique even when adjective and noun repeat: product 12 ends in "M12", as
  // 65 + 12 is the code of "M", and product 26 ends in "A26".
  const name = `${random.pick(ADJECTIVES)} ${noun} ${String.fromCharCode(65 + (id % 26))}${id}`;
  const sellerId = random.int(1, HAND_WRITTEN_SELLERS + NEW_SELLERS.length);
  const range = random.pick([[5, 20], [20, 80], [80, 300], [300, 1500]] as const);
  // Drawn in whole cents, so the range [5, 20] becomes int(500, 2000) / 100 and both ends can
  // occur.
  const price = money(random.int(range[0] * 100, range[1] * 100) / 100);
  const discountKind = random.pick(['none', 'none', 'percent', 'flat']);
  // A percent discount holds the percentage itself, a flat one an amount of money. Flat takes 5 to
  // 30% of the price with a floor of 1: a price of 50 at 10% gives round(500) / 100 = 5, and a
  // price of 5 at 5% would give 0.25 and is raised to 1.
  const discount = discountKind === 'percent' ? random.pick([5, 10, 15, 20, 25, 40]) : discountKind === 'flat' ? money(Math.max(1, Math.round(price * random.int(5, 30)) / 100)) : 0;
  const colourCount = random.pick([0, 1, 2, 3]);
  const start = random.int(0, COLOURS.length - 1);
  // Takes neighbours in the palette and wraps at its end: start 7 with three colours gives Coral,
  // Crimson, Navy. As the count stays below the palette's size, no colour comes twice.
  const colours = Array.from({ length: colourCount }, (_, index) => COLOURS[(start + index) % COLOURS.length]);
  // The chance is drawn only for tops that have a choice, so giving another top a choice also
  // shifts the random stream.
  const withChoice = top.choice !== undefined && random.next() < 0.7;
  const options = withChoice && top.choice ? top.choice[1] : [];
  const picture = (colour: string) => `${shape}-${colour.toLowerCase()}.svg`;
  // A product without colours still needs a picture, so it uses the start colour, which is drawn
  // in either case.
  const images = colours.length > 0 ? colours.map((colour) => picture(colour.name)) : [picture((COLOURS[start]).name)];
  const outOfStock = random.next() < 0.08;
  // Crosses colours with options: two colours and three storage sizes give six types such as
  // "Navy-128GB". With only one of the two, its values stand alone; with neither, the list is
  // empty and the product has no variations.
  const types = colours.length > 0 ? colours.flatMap((colour) => (options.length > 0 ? options.map((option) => `${colour.name}-${option.replace(/ /g, '')}`) : [colour.name])) : options.map((option) => option.replace(/ /g, ''));
  // Larger storage costs more: at a base price of 100, a 128GB type costs 120 and a 256GB type
  // 140. Other types keep the base price.
  const variation = types.map((type) => ({
    type, price: money(price + (type.includes('256') ? 40 : type.includes('128') ? 20 : 0)), sku: `SKU-${id}-${type}`.toUpperCase(), discount: 0,
    qty: outOfStock ? 0 : random.int(0, 40), images: [images[0]], thumbnail: '',
  }));
  // With variations, the product's stock is the sum of their quantities, so the two figures agree.
  // The single draw is used just for an in-stock product without variations.
  const stock = outOfStock ? 0 : variation.length > 0 ? variation.reduce((sum, entry) => sum + entry.qty, 0) : random.int(1, 200);
  const reviews = reviewsFor(id, reviewId);
  const created = random.int(0, 520);
  // Properties are evaluated from top to bottom and several of them draw random numbers, so
  // reordering them changes the generated data even though the object's shape stays the same.
  return {
    id, is_aliexpress: false, markup: 0, added_by: sellerId === 1 ? 'admin' : 'seller', user_id: sellerId, platform_id: 1, name,
    slug: `${slugOf(name)}-${(id * 7919).toString(36)}`,
    category_ids: [{ id: String(t + 1), position: 1 }, { id: String(subId(t, s)), position: 2 }, { id: String(subSubId(t, s, k)), position: 3 }],
    unit: random.pick(['pc', 'pc', 'set', 'kg', 'pack']), min_qty: 1, images, thumbnail: images[0],
    colors: colours.map((colour) => ({ name: colour.name, code: colour.code })),
    attributes: withChoice ? ['1'] : [],
    choice_options: withChoice && top.choice ? [{ name: 'choice_1', title: top.choice[0], options }] : [],
    variation, unit_price: price, purchase_price: money(price * 0.6), tax: random.pick([0, 5, 15]), tax_type: 'percent',
    discount, discount_type: discountKind === 'none' ? 'flat' : discountKind, current_stock: stock,
    details: `<p>${name}: a dependable pick from our ${top.name.toLowerCase()} range.</p><ul><li>Quality checked</li><li>Easy returns</li></ul>`,
    created_at: stamp(created), updated_at: stamp(created + random.int(0, 60)), rating: ratingOf(id, reviews),
    shipping_cost: random.pick([0, 5, 10, 15]), multiply_qty: 0, refundable: random.pick([0, 1]), reviews_count: reviews.length,
    merchant_sku: `MS-${id}`, video_url: '', minimum_order_qty: 1, total_sold: random.int(0, 900), aliexpress_rating: [], reviews,
    brand_id: random.next() < 0.85 ? random.int(1, BRANDS.length) : null, featured: random.next() < 0.15 ? 1 : 0,
  };
}

/**
 * Taken from the generator's result, so a field added there becomes part of the type that the
 * hand-written products are read as.
 */
type Product = ReturnType<typeof generatedProduct>;

// Where the hand-written products sit: their top category by id, first sub and leaf.
const HAND_WRITTEN_TOP: Record<number, number> = { 1: 0, 2: 0, 3: 0, 4: 1, 5: 1, 6: 1, 7: 2, 8: 2, 9: 2, 10: 3, 11: 3 };

/**
 * Reads the script's own earlier output, keeps products 1 to 11 and makes 12 to 500 anew. Edits to
 * the kept ones survive a rerun, apart from category_ids, which is set again here; edits to
 * generated ones are lost.
 */
function products(): Product[] {
  const kept = readJson<Product[]>('products.json').filter((product) => product.id <= HAND_WRITTEN);
  let reviewId = 1000;
  for (const product of kept) {
    const t = HAND_WRITTEN_TOP[product.id] ?? 0;
    product.category_ids = [{ id: String(t + 1), position: 1 }, { id: String(subId(t, 0)), position: 2 }, { id: String(subSubId(t, 0, 0)), position: 3 }];
  }
  const made: Product[] = [];
  for (let id = HAND_WRITTEN + 1; id <= PRODUCT_COUNT; id++) {
    const product = generatedProduct(id, reviewId);
    // Moves past the ids just used: if product 12 has three reviews, 1000 to 1002, product 13
    // starts at 1003.
    reviewId += product.reviews.length;
    made.push(product);
  }
  return [...kept, ...made];
}

function sellers() {
  // As with the products, the hand-written sellers come from the existing fixture, so that file
  // must be there before the script runs.
  const kept = readJson<{ id: number; shop: Record<string, unknown> }[]>('sellers.json').filter((seller) => seller.id <= HAND_WRITTEN_SELLERS);
  const made = NEW_SELLERS.map(([first, last, shop, address], index) => {
    // Continues after the kept sellers: 4 + 1 + 0 = 5 for the first new one. The shop shares its
    // seller's id.
    const id = HAND_WRITTEN_SELLERS + 1 + index;
    return {
      id, f_name: first, l_name: last, phone: `+9665000000${String(id).padStart(2, '0')}`, image: 'tavrix-seller.svg', total_order: 40 + index * 23,
      shop: { id, seller_id: String(id), name: shop, address, contact: `+9665000000${String(id).padStart(2, '0')}`, image: `${slugOf(shop)}.svg`, created_at: stamp(30 + index), updated_at: stamp(300 + index), banner: `${slugOf(shop)}-banner.svg` },
    };
  });
  return [...kept, ...made];
}

function brands() {
  return BRANDS.map((name, index) => ({ id: index + 1, name, image: `${slugOf(name)}.svg`, status: 1, created_at: stamp(index), updated_at: stamp(100 + index) }));
}

function banners(all: Product[]) {
  // A banner for a product carries that product's full record, or null when the id isn't in the
  // list.
  const product = (id: number) => all.find((entry) => entry.id === id) ?? null;
  const banner = (id: number, type: string, photo: string, resourceType: string, resourceId: number, url: string) => ({
    id, photo, banner_type: type, published: 1, created_at: stamp(400 + id), updated_at: stamp(400 + id), url,
    resource_type: resourceType, resource_id: resourceId, product: resourceType === 'product' ? product(resourceId) : null,
  });
  // The ids point into the other fixtures (category 3 is Electronics, brand 1 is Oakline), and the
  // photo names must match the keys of `labels` in pictures(), which draws them.
  return [
    banner(1, 'main_banner', 'main-electronics-week.svg', 'category', 3, 'https://shop.example/electronics'),
    banner(2, 'main_banner', 'main-new-season.svg', 'product', 4, 'https://shop.example/new-season'),
    banner(3, 'main_banner', 'main-brand-oakline.svg', 'brand', 1, 'https://shop.example/brands/oakline'),
    banner(4, 'main_banner', 'main-shop-voltline.svg', 'shop', 4, 'https://shop.example/shops/voltline'),
    banner(5, 'main_section_banner', 'section-beauty.svg', 'category', 5, 'https://shop.example/beauty'),
    banner(6, 'footer_banner', 'footer-free-delivery.svg', 'shop', 1, 'https://shop.example/free-delivery'),
    banner(7, 'footer_banner', 'footer-sports.svg', 'category', 6, 'https://shop.example/sports'),
    banner(8, 'footer_banner', 'footer-books.svg', 'brand', 5, 'https://shop.example/books'),
    banner(9, 'popup_banner', 'popup-earbuds.svg', 'product', 7, 'https://shop.example/earbuds'),
  ];
}

function deals(all: Product[]) {
  // Deals take only products that are discounted and in stock. The two slices below don't overlap:
  // the first 12 go to the flash deal and the next 10 to the featured one, which would be the
  // shorter list if there were too few.
  const discounted = all.filter((product) => product.discount > 0 && product.current_stock > 0).map((product) => product.id);
  return {
    // Start and end are set from the clock when the server starts, so the deal is always running.
    flash_deal: {
      id: 1, title: 'Weekend Flash Sale', start_date: '', end_date: '', status: 1, featured: 0, background_color: '#C0392B', text_color: '#FFFFFF',
      banner: 'flash-weekend.svg', slug: 'weekend-flash-sale', created_at: stamp(450), updated_at: stamp(450), product_id: 0, deal_type: 'flash_deal',
    },
    flash_deal_days_left: 6,
    flash_deal_product_ids: discounted.slice(0, 12),
    featured_deal_product_ids: discounted.slice(12, 22),
    deal_of_the_day_product_id: 9,
  };
}

function wishlists(all: Product[]) {
  // Two hand-written and two generated products for customer 1. The highest id, 233, depends on
  // PRODUCT_COUNT staying at least that large.
  return [7, 4, 120, 233].map((productId, index) => ({
    id: index + 1, customer_id: 1, product_id: productId, created_at: stamp(480 + index), updated_at: stamp(480 + index),
    product_exists: all.some((product) => product.id === productId),
  })).map(({ product_exists: _exists, ...entry }) => entry);
}

function pictures(all: Product[], allSellers: ReturnType<typeof sellers>) {
  for (const shape of SHAPES) {
    for (const colour of COLOURS) {
      // Must be built just as `picture` in generatedProduct builds it, or generated products would
      // point at files that don't exist.
      const file = `${shape}-${colour.name.toLowerCase()}.svg`;
      writeFile(`product/${file}`, productDrawing(shape, colour.code, false));
      writeFile(`product/thumbnail/${file}`, productDrawing(shape, colour.code, true));
    }
  }
  // Hand-written products name pictures of their own; any not drawn yet gets a drawing.
  for (const product of all.filter((entry) => entry.id <= HAND_WRITTEN)) {
    for (const file of [...product.images, product.thumbnail]) {
      const shape = HAND_WRITTEN_SHAPES[product.id] ?? 'box';
      const named: Record<string, string> = { black: '#2d2d2d', white: '#d8dde3', navy: '#1F3A93', crimson: '#C0392B', olive: '#6B8E23' };
      // Uses the first listed colour word found in the file name. Without one, the name's length
      // picks from the palette, so a rerun gives the same colour: ten characters give 10 % 8 = 2,
      // Teal.
      const colour = Object.entries(named).find(([word]) => file.includes(word))?.[1] ?? (COLOURS[file.length % COLOURS.length]).code;
      // An existing picture is left as it is, so a change to the drawing code shows up here only
      // after the old file is deleted. The shape and colour combinations above are rewritten on
      // each run.
      if (!existsSync(new URL(`product/${file}`, STORAGE))) writeFile(`product/${file}`, productDrawing(shape, colour, false));
      if (!existsSync(new URL(`product/thumbnail/${file}`, STORAGE))) writeFile(`product/thumbnail/${file}`, productDrawing(shape, colour, true));
    }
  }
  // The file name matches the icon set in categories(). The label is the first word alone, so
  // "Home & Kitchen" reads "Home".
  TREE.forEach((top) => writeFile(`category/${slugOf(top.name)}.svg`, labelDrawing(200, 200, top.colour, top.name.split(' ')[0] ?? top.name)));
  // `||` stands in for an if: the right side runs only when the brand's file is missing.
  brands().forEach((brand, index) => existsSync(new URL(`brand/${brand.image}`, STORAGE)) || writeFile(`brand/${brand.image}`, labelDrawing(240, 240, (COLOURS[index % COLOURS.length]).code, brand.name)));
  for (const seller of allSellers) {
    const shop = seller.shop as { image: string; name: string };
    const colour = (COLOURS[seller.id % COLOURS.length]).code;
    if (!existsSync(new URL(`shop/${shop.image}`, STORAGE))) writeFile(`shop/${shop.image}`, labelDrawing(200, 200, colour, shop.name.split(' ')[0] ?? shop.name));
  }
  const labels: Record<string, string> = {
    'main-electronics-week.svg': 'Electronics Week', 'main-new-season.svg': 'New Season', 'main-brand-oakline.svg': 'Oakline Home', 'main-shop-voltline.svg': 'Gadgets -20%',
    'section-beauty.svg': 'Beauty Picks', 'footer-free-delivery.svg': 'Free Delivery', 'footer-sports.svg': 'Get Moving', 'footer-books.svg': 'Read More', 'popup-earbuds.svg': 'Earbuds Pro', 'flash-weekend.svg': 'Flash Sale',
  };
  // The size follows from the file name's prefix. The flash deal's picture has none of the four
  // prefixes and falls through to 1280 x 720.
  Object.entries(labels).forEach(([file, label], index) => {
    // Main banners are drawn as wide as the home's carousel box (2.5:1), so they fill it.
    const [width, height] = file.startsWith('popup') ? [600, 600] : file.startsWith('section') ? [1230, 300] : file.startsWith('footer') ? [1100, 500] : file.startsWith('main') ? [1280, 512] : [1280, 720];
    writeFile(`banner/${file}`, labelDrawing(width, height, (COLOURS[index % COLOURS.length]).code, label));
  });
}

/**
 * products() must read its fixture before the write below replaces it. It is also the one step
 * that draws random numbers, so the order of the later steps doesn't affect their content.
 */
const allProducts = products();
const allSellers = sellers();
writeJson('products.json', allProducts);
writeJson('sellers.json', allSellers);
writeJson('categories.json', categories());
writeJson('brands.json', brands());
writeJson('banners.json', banners(allProducts));
writeJson('deals.json', deals(allProducts));
writeJson('wishlists.json', wishlists(allProducts));
pictures(allProducts, allSellers);
