/*
 * Compares each event that Util builds with the full object expected of it, using tokens stubbed
 * into the build environment. The stubs are set before each test and undone after it. The builders
 * ask for their token at call time, so the last test can swap the environment midway and see the
 * change without loading the module again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Util } from './util';

beforeEach(() => {
  vi.stubEnv('VITE_ADJUST_PURCHASE_EVENT_TOKEN', 'pu12ch');
  // The spaces are deliberate, here and on the sign-up token: the expected events carry 'ca34rt'
  // and 'ab12cd', so tokens must arrive trimmed. The search text ' Mug ' below must keep its
  // spaces.
  vi.stubEnv('VITE_ADJUST_ADD_TO_CART_EVENT_TOKEN', ' ca34rt ');
  vi.stubEnv('VITE_ADJUST_SIGN_UP_EVENT_TOKEN', ' ab12cd ');
  vi.stubEnv('VITE_ADJUST_SEARCH_EVENT_TOKEN', 'se56ch');
});
afterEach(() => vi.unstubAllEnvs());

describe('Util attribution events', () => {
  it.each([
    {
      kind: 'a purchase, always 100 AED whatever the order',
      event: () => Util.trackPurchase('100045'),
      expected: { eventToken: 'pu12ch', revenue: { amount: 100, currency: 'AED' }, partnerParameters: [['orderId', '100045']] },
    },
    {
      kind: 'an add-to-cart of a line priced 12.5',
      event: () => Util.trackCratClick(12.5, '17', 'Linen shirt'),
      expected: {
        eventToken: 'ca34rt',
        revenue: { amount: 12.5, currency: 'AED' },
        partnerParameters: [
          ['productId', '17'],
          ['productName', 'Linen shirt'],
        ],
      },
    },
    {
      kind: 'a sign-up, with no revenue or parameters',
      event: () => Util.buildSingUpevent(),
      expected: { eventToken: 'ab12cd', partnerParameters: [] },
    },
    {
      kind: 'a search, with the text as given',
      event: () => Util.trackSearchProductClick(' Mug '),
      expected: { eventToken: 'se56ch', partnerParameters: [['productName', ' Mug ']] },
    },
  ])('$kind', ({ event, expected }) => {
    // toStrictEqual: a revenue key left undefined on the sign-up or search event would fail too.
    expect(event()).toStrictEqual(expected);
  });

  it('gives each call a new event', () => {
    const first = Util.trackPurchase('1');
    expect(Util.trackPurchase('1')).not.toBe(first);
    // A new event could still hold a shared parameter list, so the list's identity is compared as
    // well.
    expect(Util.trackPurchase('1').partnerParameters).not.toBe(first.partnerParameters);
  });

  it('has empty tokens when the build has none, which the attribution service drops', () => {
    vi.unstubAllEnvs();
    // Undoing the stubs brings back the machine's own environment, which may hold tokens; the
    // empty stubs cover those.
    for (const name of ['PURCHASE', 'ADD_TO_CART', 'SIGN_UP', 'SEARCH']) vi.stubEnv(`VITE_ADJUST_${name}_EVENT_TOKEN`, '');
    const events = [Util.trackPurchase('1'), Util.trackCratClick(1, '1', 'a'), Util.buildSingUpevent(), Util.trackSearchProductClick('a')];
    expect(events.map((event) => event.eventToken)).toEqual(['', '', '', '']);
  });
});
