// Build settings (VITE_* variables). Every default is safe: no keys or tokens are built in.
const env = import.meta.env;

function setting(value: string | undefined): string {
  return (value ?? '').trim();
}

function originOrEmpty(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

/** The backend base URL without a trailing slash; the app's own origin when unset (dev and preview proxy it). */
export function backendBaseUrl(): string {
  const configured = setting(env.VITE_BASE_URL as string | undefined);
  return (configured || originOrEmpty()).replace(/\/+$/, '');
}

/** Where the reachability probe sends its short request; the backend's configuration by default. */
export function reachabilityUrl(): string {
  return setting(env.VITE_REACHABILITY_URL as string | undefined) || backendBaseUrl() + '/api/v1/config';
}

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The Firebase options, or null when the build carries none. */
export function firebaseOptions(): FirebaseOptions | null {
  const options: FirebaseOptions = {
    apiKey: setting(env.VITE_FIREBASE_API_KEY as string | undefined),
    appId: setting(env.VITE_FIREBASE_APP_ID as string | undefined),
    messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID as string | undefined),
    projectId: setting(env.VITE_FIREBASE_PROJECT_ID as string | undefined),
    storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET as string | undefined),
  };
  return options.apiKey && options.appId && options.projectId ? options : null;
}

/** The web push key (VAPID public key) for browser push; "" when the build has none. */
export function firebaseVapidKey(): string {
  return setting(env.VITE_FIREBASE_VAPID_KEY as string | undefined);
}

/** The attribution app token ("" when the build has none: attribution then stays off). */
export function attributionAppToken(): string {
  return setting(env.VITE_ADJUST_APP_TOKEN as string | undefined);
}

/** The attribution event tokens, one per kind of event ("" where the build has none: that event is not sent). */
export function attributionEventTokens(): {
  readonly purchase: string;
  readonly addToCart: string;
  readonly signUp: string;
  readonly search: string;
} {
  return {
    purchase: setting(env.VITE_ADJUST_PURCHASE_EVENT_TOKEN as string | undefined),
    addToCart: setting(env.VITE_ADJUST_ADD_TO_CART_EVENT_TOKEN as string | undefined),
    signUp: setting(env.VITE_ADJUST_SIGN_UP_EVENT_TOKEN as string | undefined),
    search: setting(env.VITE_ADJUST_SEARCH_EVENT_TOKEN as string | undefined),
  };
}

/** The map tiles: "{z}", "{x}" and "{y}" in the address; the development backend's own drawn tiles by default. */
export function mapTileUrl(): string {
  return setting(env.VITE_MAP_TILE_URL as string | undefined) || backendBaseUrl() + '/api/v1/map-tiles/{z}/{x}/{y}.svg';
}

/** The credit the tiles' source asks for, shown in the map's corner. */
export function mapTileAttribution(): string {
  return setting(env.VITE_MAP_TILE_ATTRIBUTION as string | undefined) || 'Demo city map';
}
