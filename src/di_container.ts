import { DioClient } from './data/datasource/remote/dio/dio_client';
import { createHttpEngine, type HttpEngine } from './data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from './data/datasource/remote/dio/logging_interceptor';
import { NetworkInfo } from './helper/network_info';
import { SharedPreferences } from './helper/shared_preferences';
import { AuthRepo } from './data/repository/auth_repo';
import { NotificationRepo } from './data/repository/notification_repo';
import { OnBoardingRepo } from './data/repository/onboarding_repo';
import { ProfileRepo } from './data/repository/profile_repo';
import { SplashRepo } from './data/repository/splash_repo';
import { AuthProvider } from './provider/auth_provider';
import { NotificationProvider } from './provider/notification_provider';
import { OnBoardingProvider } from './provider/onboarding_provider';
import { ProfileProvider } from './provider/profile_provider';
import { SplashProvider } from './provider/splash_provider';
import { connectivity, type Connectivity } from './platform/connectivity';
import { LocalizationProvider } from './provider/localization_provider';
import { ThemeProvider } from './provider/theme_provider';
import { backendBaseUrl } from './utill/build_config';
import { OrderRepo } from './data/repository/order_repo';
import { OrderProvider } from './provider/order_provider';

/** Names a registration that has no class of its own (an interface or a platform object). */
export class Token<T> {
  declare private readonly phantom: T;
  constructor(readonly name: string) {}
}

// A class (its prototype names the instance type, private constructors included) or a token.
type Key<T> = Token<T> | { readonly prototype: T; readonly name: string };

interface Registration {
  readonly kind: 'single' | 'factory';
  readonly create: () => unknown;
  instance?: unknown;
}

function nameOf(key: Key<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

/** Lazy single instances and factories, keyed by class or token. */
export class ServiceRegistry {
  private readonly registrations = new Map<Key<unknown>, Registration>();

  /** Built at the first request; every later request gets that same instance. */
  registerLazySingleton<T>(key: Key<T>, create: () => T): void {
    this.registrations.set(key, { kind: 'single', create });
  }

  /** A new instance at every request. */
  registerFactory<T>(key: Key<T>, create: () => T): void {
    this.registrations.set(key, { kind: 'factory', create });
  }

  get<T>(key: Key<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`Nothing is registered for ${nameOf(key)}`);
    if (registration.kind === 'factory') return registration.create() as T;
    if (!('instance' in registration)) registration.instance = registration.create();
    return registration.instance as T;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.registrations.has(key);
  }

  /** Tests only: start from an empty registry. */
  reset(): void {
    this.registrations.clear();
  }
}

export const sl = new ServiceRegistry();

export const HttpEngineToken = new Token<HttpEngine>('HttpEngine');
export const ConnectivityToken = new Token<Connectivity>('Connectivity');

/**
 * Fills the registry. Only the preferences store is created here (and awaited); everything
 * else comes into being at its first request. Each area adds its repository and state holder
 * at its place in this order.
 */
export async function init(): Promise<void> {
  // Core
  sl.registerLazySingleton(NetworkInfo, () => new NetworkInfo());
  sl.registerLazySingleton(
    DioClient,
    () => new DioClient(backendBaseUrl(), sl.get(HttpEngineToken), sl.get(LoggingInterceptor), sl.get(SharedPreferences)),
  );

  // Repositories
  sl.registerLazySingleton(OnBoardingRepo, () => new OnBoardingRepo());
  sl.registerLazySingleton(AuthRepo, () => new AuthRepo(sl.get(DioClient), sl.get(SharedPreferences)));
  sl.registerLazySingleton(NotificationRepo, () => new NotificationRepo(sl.get(DioClient)));
  sl.registerLazySingleton(ProfileRepo, () => new ProfileRepo(sl.get(DioClient), sl.get(SharedPreferences)));
  sl.registerLazySingleton(SplashRepo, () => new SplashRepo(sl.get(DioClient), sl.get(SharedPreferences)));
  sl.registerLazySingleton(OrderRepo, () => new OrderRepo(sl.get(DioClient), sl.get(SharedPreferences)));

  // State holders
  sl.registerFactory(OnBoardingProvider, () => new OnBoardingProvider(sl.get(OnBoardingRepo)));
  sl.registerFactory(AuthProvider, () => new AuthProvider(sl.get(AuthRepo)));
  sl.registerFactory(NotificationProvider, () => new NotificationProvider(sl.get(NotificationRepo)));
  sl.registerFactory(ProfileProvider, () => new ProfileProvider(sl.get(ProfileRepo)));
  sl.registerFactory(SplashProvider, () => new SplashProvider(sl.get(SplashRepo)));
  sl.registerFactory(LocalizationProvider, () => new LocalizationProvider(sl.get(SharedPreferences), sl.get(DioClient)));
  sl.registerFactory(ThemeProvider, () => new ThemeProvider(sl.get(SharedPreferences)));
  sl.registerFactory(OrderProvider, () => new OrderProvider(sl.get(OrderRepo)));

  // The storefront's repositories and state holders join with the dashboard's code
  // (storefront_services.ts).

  // External
  const sharedPreferences = await SharedPreferences.getInstance();
  sl.registerLazySingleton(SharedPreferences, () => sharedPreferences);
  sl.registerLazySingleton(HttpEngineToken, () => createHttpEngine());
  sl.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor());
  sl.registerLazySingleton(ConnectivityToken, () => connectivity());
}
