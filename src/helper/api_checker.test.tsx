import { afterEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse, Errors } from '../data/model/response/base/error_response';
import { NavigatorState, navigatorKey } from '../navigation/navigator';
import type { ScreenContext } from '../navigation/screen_context';
import { captureLog } from '../test/log_capture';
import { ApiChecker } from './api_checker';

function stackOfThree(): { navigator: NavigatorState; context: ScreenContext } {
  const navigator = new NavigatorState();
  void navigator.push(createElement('p', null, 'home'), { name: 'home' });
  void navigator.push(createElement('p', null, 'orders'), { name: 'orders' });
  return { navigator, context: { mounted: true, navigator } };
}

const withMessages = (...messages: string[]) =>
  ApiResponse.withError(new ErrorResponse(messages.map((message) => new Errors('auth-001', message))));

afterEach(() => {
  navigatorKey.current = null;
});

describe('ApiChecker.checkApi', () => {
  it('leaves only the sign-in screen when the first message is exactly "Unauthorized."', () => {
    const { navigator, context } = stackOfThree();
    ApiChecker.checkApi(context, withMessages('Unauthorized.'));
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0].name).not.toBe('orders');
  });

  it('uses the app navigator when no screen asked', () => {
    const { navigator } = stackOfThree();
    navigatorKey.current = navigator;
    ApiChecker.checkApi(null, withMessages('Unauthorized.'));
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['lower case', withMessages('unauthorized.')],
    ['no full stop', withMessages('Unauthorized')],
    ['only in the second entry', withMessages('Token expired', 'Unauthorized.')],
    ['a text error', ApiResponse.withError('Unauthorized.')],
    ['a reply with another status', ApiResponse.withSuccess({ statusCode: 201, statusMessage: 'Created', headers: {}, data: {} })],
  ])('only logs for %s', (_name, response) => {
    const { navigator, context } = stackOfThree();
    const log = captureLog();
    ApiChecker.checkApi(context, response);
    log.stop();
    expect(navigator.routes.map((route) => route.name)).toEqual(expect.arrayContaining(['home', 'orders']));
    expect(log.lines.length).toBeGreaterThan(0);
  });
});
