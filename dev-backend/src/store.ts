import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { hashPassword } from './password';

/** The shop configuration as kept; base and static URLs are paths on this server. */
export interface ShopConfig {
  base_urls: Record<string, string>;
  static_urls: Record<string, string>;
  [key: string]: unknown;
}

export interface Customer {
  id: number;
  name: string;
  f_name: string;
  l_name: string;
  phone: string;
  image: string;
  email: string;
  email_verified_at: string | null;
  created_at: string;
  updated_at: string;
  wallet_balance: number;
  loyalty_point: number;
  referral_code: string;
  /** scrypt hash (see password.ts); never sent in a reply. */
  password_hash: string;
}

/** A one-time code as issued; it opens nothing after `expiresAt` (epoch milliseconds). */
export interface IssuedCode {
  code: string;
  expiresAt: number;
  /** Wrong codes typed against this one so far; enough of them spend it. */
  wrongTries: number;
}

/** Failed sign-ins of one account (or one unknown identifier), for slowing and locking guessers. */
export interface SignInFailures {
  count: number;
  lastAt: number;
}

/** One request to an account route, as received, for tests to check what the app sent. */
export interface ReceivedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/** The demo customer's password when DEV_DEMO_PASSWORD is unset; the fixture holds its hash. */
export const DEFAULT_DEMO_PASSWORD = 'Tavrix#Demo2024';
const DEMO_EMAIL = 'demo.customer@tavrix.example';
let demoHash: { password: string; hash: string } | undefined;

/** Another demo password gets its hash once, when the server starts, never in a file. */
function applyDemoPassword(customers: Customer[], env: NodeJS.ProcessEnv = process.env): void {
  const password = env.DEV_DEMO_PASSWORD;
  if (password === undefined || password === '' || password === DEFAULT_DEMO_PASSWORD) return;
  if (demoHash?.password !== password) demoHash = { password, hash: hashPassword(password) };
  const demo = customers.find((customer) => customer.email === DEMO_EMAIL);
  if (demo) demo.password_hash = demoHash.hash;
}

/**
 * One product in the shape the shop sends it; routes hand these out as they are. Some fixture
 * amounts are numeric text on purpose, as the real server sometimes sends them.
 */
export interface StoredProduct {
  id: number;
  name: string;
  slug: string;
  added_by: string;
  user_id: number;
  unit_price: number | string;
  [key: string]: unknown;
}

/** A seller or, with id 1, the shop itself; the counts of a reply are worked out from the products. */
export interface StoredSeller {
  id: number;
  f_name: string;
  l_name: string;
  phone: string;
  image: string;
  total_order: number;
  shop: Record<string, unknown>;
}

/** A notice to every customer, in the shape the shop sends it; "image" is a file name below the notification base URL. */
export interface StoredNotification {
  id: number;
  title: string;
  description: string;
  image: string;
  status: number;
  created_at: string;
  updated_at: string;
}

/** One level of the category tree as the shop sends it; "childes" is the shop's own spelling. */
export interface StoredCategory {
  id: number;
  name: string;
  home_status?: number;
  childes?: StoredCategory[];
  [key: string]: unknown;
}

export interface StoredBrand {
  id: number;
  name: string;
  image: string;
  [key: string]: unknown;
}

export interface StoredBanner {
  id: number;
  banner_type: string;
  resource_type: string;
  resource_id: number;
  product: StoredProduct | null;
  [key: string]: unknown;
}

/** The deals by product id; the flash deal's dates are set from the clock at start (see runningFlashDeal). */
export interface StoredDeals {
  flash_deal: Record<string, unknown> & { id: number; start_date: string; end_date: string };
  flash_deal_days_left: number;
  flash_deal_product_ids: number[];
  featured_deal_product_ids: number[];
  deal_of_the_day_product_id: number;
}

export interface StoredWish {
  id: number;
  customer_id: number;
  product_id: number;
  created_at: string;
  updated_at: string;
}

/** One cart line in the shape the cart reply sends. */
export interface StoredCartLine {
  id: number;
  customer_id: number;
  product_id: number;
  [key: string]: unknown;
}

/** One saved address of a customer, in the shape the address list sends. */
export interface StoredAddress {
  id: number;
  customer_id: number;
  is_billing: number;
  [key: string]: unknown;
}

/** A coupon as the shop keeps it; "limit" is the number of orders each customer may use it on. */
export interface StoredCoupon {
  id: number;
  code: string;
  title: string;
  coupon_type: string;
  discount_type: string;
  discount: number;
  min_purchase: number | string;
  max_discount: number | string;
  limit: number;
  status: number;
  start_date: string;
  expire_date: string;
  [key: string]: unknown;
}

/** A placed order with its lines, as the payment page places it. */
export interface StoredOrder {
  id: number;
  customer_id: number;
  [key: string]: unknown;
}

/** Everything that a reset restores. A new area adds a key here and a fixture file below. */
export interface StoreData {
  config: ShopConfig;
  customers: Customer[];
  products: StoredProduct[];
  sellers: StoredSeller[];
  notifications: StoredNotification[];
  categories: StoredCategory[];
  brands: StoredBrand[];
  banners: StoredBanner[];
  deals: StoredDeals;
  wishlists: StoredWish[];
  addresses: StoredAddress[];
  /** Not a file: every cart starts empty. */
  carts: StoredCartLine[];
  coupons: StoredCoupon[];
  /** Not a file: orders are placed by the payment page. */
  orders: StoredOrder[];
}

const FIXTURE_FILES: Record<Exclude<keyof StoreData, 'carts' | 'orders'>, string> = {
  config: 'config.json',
  customers: 'customers.json',
  products: 'products.json',
  sellers: 'sellers.json',
  notifications: 'notifications.json',
  categories: 'categories.json',
  brands: 'brands.json',
  banners: 'banners.json',
  deals: 'deals.json',
  wishlists: 'wishlists.json',
  addresses: 'addresses.json',
  coupons: 'coupons.json',
};

const FIXTURES_DIR = new URL('../fixtures/', import.meta.url);

function loadSeed(): StoreData {
  const entries = Object.entries(FIXTURE_FILES).map(([key, file]) => {
    const text = readFileSync(new URL(file, FIXTURES_DIR), 'utf8');
    return [key, JSON.parse(text) as unknown] as const;
  });
  // The fixtures are this server's own files; their shape is checked by the tests, not here.
  return { ...Object.fromEntries(entries), carts: [], orders: [] } as unknown as StoreData;
}

let cachedSeed: StoreData | undefined;

function seed(): StoreData {
  cachedSeed ??= loadSeed();
  return cachedSeed;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * The flash deal runs from a few days before the server started to a few days after it, so it
 * is always running; everything else about the seed is the same at every start.
 */
function runningFlashDeal(data: StoreData, now: number): void {
  const { deals } = data;
  deals.flash_deal.start_date = isoDay(now - 3 * DAY_MS);
  deals.flash_deal.end_date = isoDay(now + deals.flash_deal_days_left * DAY_MS);
}

function firstFreeId(customers: Customer[]): number {
  return Math.max(0, ...customers.map((customer) => customer.id)) + 1;
}

export interface StoreOptions {
  /** The clock every time limit reads (epoch milliseconds); tests pass their own to move time on. */
  now?: () => number;
}

export class Store {
  data: StoreData;
  readonly now: () => number;
  /** Bearer token -> customer id. Not seeded: every token is minted by sign-in or a test. */
  private readonly tokens = new Map<string, number>();
  /** Never handed out twice, not even after the newest customer leaves: an old token must not reach a newcomer. */
  private nextCustomerId: number;
  /** One-time codes by "<purpose>:<identity>". Not seeded. */
  readonly codes = new Map<string, IssuedCode>();
  /** When a code last went to a phone number or address ("phone:…", "email:…"). */
  readonly codeSentAt = new Map<string, number>();
  /** When a sign-up code last opened for a phone number or address, same keys; registering spends it. */
  readonly verifiedAt = new Map<string, number>();
  /** Failed sign-ins by account or unknown identifier. */
  readonly signInFailures = new Map<string, SignInFailures>();
  /** Push tokens by customer id. */
  readonly pushTokens = new Map<number, string>();
  private lastEntryId = 0;
  /** What the account routes received, oldest first, while a test records (null: not recording). */
  received: ReceivedRequest[] | null = null;

  constructor(options: StoreOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.data = structuredClone(seed());
    applyDemoPassword(this.data.customers);
    runningFlashDeal(this.data, this.now());
    this.nextCustomerId = firstFreeId(this.data.customers);
  }

  /** Puts back the seed exactly and forgets every issued token and code and every count of tries. */
  reset(): void {
    this.data = structuredClone(seed());
    applyDemoPassword(this.data.customers);
    runningFlashDeal(this.data, this.now());
    this.nextCustomerId = firstFreeId(this.data.customers);
    this.tokens.clear();
    this.codes.clear();
    this.codeSentAt.clear();
    this.verifiedAt.clear();
    this.signInFailures.clear();
    this.pushTokens.clear();
    this.lastEntryId = 0;
  }

  /** False when the token was not issued or is already revoked. */
  revokeToken(token: string): boolean {
    return this.tokens.delete(token);
  }

  /** Ends every session; gives how many there were. */
  revokeAllTokens(): number {
    const count = this.tokens.size;
    this.tokens.clear();
    return count;
  }

  /** A new customer with an id no customer has had since the seed. */
  addCustomer(fields: Omit<Customer, 'id'>): Customer {
    // Tests may put customers in directly; the counter steps over them too.
    const id = Math.max(this.nextCustomerId, firstFreeId(this.data.customers));
    this.nextCustomerId = id + 1;
    const customer: Customer = { ...fields, id };
    this.data.customers.push(customer);
    return customer;
  }

  /** Removes the customer with every token and the push token they had. */
  removeCustomer(id: number): void {
    this.data.customers = this.data.customers.filter((customer) => customer.id !== id);
    for (const [token, owner] of this.tokens) {
      if (owner === id) this.tokens.delete(token);
    }
    this.pushTokens.delete(id);
  }

  issueToken(customerId: number): string {
    if (!this.findCustomer(customerId)) throw new Error(`No customer with id ${customerId}`);
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, customerId);
    return token;
  }

  /** The customer a token belongs to; undefined for an unknown token or a customer since removed. */
  customerForToken(token: string): Customer | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.findCustomer(id);
  }

  findProduct(id: number): StoredProduct | undefined {
    return this.data.products.find((product) => product.id === id);
  }

  /** A new id for a wishlist entry or cart line, never one handed out before, not even after a removal. */
  nextId(list: readonly { id: number }[]): number {
    const id = Math.max(this.lastEntryId, ...list.map((entry) => entry.id)) + 1;
    this.lastEntryId = id;
    return id;
  }

  findCustomer(id: number): Customer | undefined {
    return this.data.customers.find((customer) => customer.id === id);
  }
}
