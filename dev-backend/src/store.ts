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

/** Everything that a reset restores. A new area adds a key here and a fixture file below. */
export interface StoreData {
  config: ShopConfig;
  customers: Customer[];
  products: StoredProduct[];
  sellers: StoredSeller[];
  notifications: StoredNotification[];
}

const FIXTURE_FILES: Record<keyof StoreData, string> = {
  config: 'config.json',
  customers: 'customers.json',
  products: 'products.json',
  sellers: 'sellers.json',
  notifications: 'notifications.json',
};

const FIXTURES_DIR = new URL('../fixtures/', import.meta.url);

function loadSeed(): StoreData {
  const entries = Object.entries(FIXTURE_FILES).map(([key, file]) => {
    const text = readFileSync(new URL(file, FIXTURES_DIR), 'utf8');
    return [key, JSON.parse(text) as unknown] as const;
  });
  // The fixtures are this server's own files; their shape is checked by the tests, not here.
  return Object.fromEntries(entries) as unknown as StoreData;
}

let cachedSeed: StoreData | undefined;

function seed(): StoreData {
  cachedSeed ??= loadSeed();
  return cachedSeed;
}

export class Store {
  data: StoreData;
  /** Bearer token -> customer id. Not seeded: every token is minted by sign-in or a test. */
  private readonly tokens = new Map<string, number>();
  /** One-time codes by "<purpose>:<identity>". Not seeded. */
  readonly codes = new Map<string, IssuedCode>();
  /** Push tokens by customer id. */
  readonly pushTokens = new Map<number, string>();
  /** What the account routes received, oldest first, while a test records (null: not recording). */
  received: ReceivedRequest[] | null = null;

  constructor() {
    this.data = structuredClone(seed());
    applyDemoPassword(this.data.customers);
  }

  /** Puts back the seed exactly and forgets every issued token and code. */
  reset(): void {
    this.data = structuredClone(seed());
    applyDemoPassword(this.data.customers);
    this.tokens.clear();
    this.codes.clear();
    this.pushTokens.clear();
  }

  /** False when the token was not issued or is already revoked. */
  revokeToken(token: string): boolean {
    return this.tokens.delete(token);
  }

  /** A new customer with the next free id. */
  addCustomer(fields: Omit<Customer, 'id'>): Customer {
    const id = Math.max(0, ...this.data.customers.map((customer) => customer.id)) + 1;
    const customer: Customer = { id, ...fields };
    this.data.customers.push(customer);
    return customer;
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

  findCustomer(id: number): Customer | undefined {
    return this.data.customers.find((customer) => customer.id === id);
  }
}
