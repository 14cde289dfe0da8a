import { afterEach, describe, expect, it, vi } from 'vitest';
import { Util } from './util';

afterEach(() => vi.unstubAllEnvs());

describe('Util.buildSingUpevent', () => {
  it('carries the build\'s sign-up token and no revenue or parameters', () => {
    vi.stubEnv('VITE_ADJUST_SIGN_UP_EVENT_TOKEN', ' ab12cd ');
    expect(Util.buildSingUpevent()).toEqual({ eventToken: 'ab12cd', partnerParameters: [] });
  });

  it('has an empty token when the build has none, which the attribution service drops', () => {
    vi.stubEnv('VITE_ADJUST_SIGN_UP_EVENT_TOKEN', '');
    expect(Util.buildSingUpevent().eventToken).toBe('');
  });
});
