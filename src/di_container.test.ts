/*
 * Checks the registry's two lifetimes on a private instance, then the real wiring that init puts
 * into the shared one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DioClient } from './data/datasource/remote/dio/dio_client';
import { HttpEngineToken, init, ServiceRegistry, sl } from './di_container';
import { SharedPreferences } from './helper/shared_preferences';
import { preferencesWith } from './test/preferences';

// sl is module state, so registrations made by init would otherwise carry over into the next test.
afterEach(() => sl.reset());

describe('service registry', () => {
  it('builds a single once, at its first request, and a factory at every request', () => {
    const registry = new ServiceRegistry();
    let built = 0;
    class Single {}
    class Made {}
    // The comma expression counts each construction, so built shows that two requests ran this
    // function once.
    registry.registerLazySingleton(Single, () => (built++, new Single()));
    registry.registerFactory(Made, () => new Made());
    expect(built).toBe(0);
    expect(registry.get(Single)).toBe(registry.get(Single));
    expect(built).toBe(1);
    expect(registry.get(Made)).not.toBe(registry.get(Made));
    expect(() => registry.get(class Missing {})).toThrow('Missing');
  });

  it('fills the registry with one shared client over one engine and one preferences store', async () => {
    // The token has to be stored before init, which obtains the preferences that the client is
    // later built from.
    await preferencesWith({ token: 't' });
    await init();
    const client = sl.get(DioClient);
    expect(sl.get(DioClient)).toBe(client);
    expect(client.engine).toBe(sl.get(HttpEngineToken));
    expect(sl.get(SharedPreferences)).toBe(await SharedPreferences.getInstance());
    expect(client.headers.Authorization).toBe('Bearer t');
  });
});
