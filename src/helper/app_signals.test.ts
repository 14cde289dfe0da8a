/*
 * Checks through the snack bar signal that listeners are isolated from each other's errors and
 * that each subscription ends separately.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../test/log_capture';
import { emitSnackBar, onSnackBar, type SnackBarRequest } from './app_signals';

describe('app signals', () => {
  it('reaches every listener even when one throws, and the emitter carries on', () => {
    const heard: string[] = [];
    const log = captureLog();
    // The throwing listener subscribes first, so the second one hears the message only if emit
    // carries on past the error.
    const stops = [
      onSnackBar(() => {
        throw new Error('host gone');
      }),
      onSnackBar((request) => heard.push(request.message)),
    ];
    expect(() => emitSnackBar({ message: 'Connected', tone: 'success' })).not.toThrow();
    log.stop();
    stops.forEach((stop) => stop());
    expect(heard).toEqual(['Connected']);
    expect(log.lines).toContain('snack bar listener failed: host gone');
  });

  it('stops each subscription on its own, also for the same function subscribed twice', () => {
    const heard: SnackBarRequest[] = [];
    const listener = (request: SnackBarRequest) => heard.push(request);
    const first = onSnackBar(listener);
    const second = onSnackBar(listener);
    // One of the two subscriptions remains, so 'once' is heard a single time. Were entries keyed
    // by the function itself, this call would silence both.
    first();
    emitSnackBar({ message: 'once', tone: 'error' });
    second();
    emitSnackBar({ message: 'never', tone: 'error' });
    expect(heard.map((request) => request.message)).toEqual(['once']);
  });
});
