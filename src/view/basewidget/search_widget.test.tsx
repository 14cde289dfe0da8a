/*
 * Drives the search bar as a user would, by typing, pressing Enter and clicking its buttons, and
 * checks what reaches the screen's callbacks, the search provider and attribution. The bar runs on
 * a real provider and repository over a fake HTTP engine, so a test can follow a search down to
 * the request path. The attribution tests put a fake tracker in place before drawing the bar and
 * remove it afterwards.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchRepo } from '../../data/repository/search_repo';
import { installAttribution, type Attribution, type AttributionEvent } from '../../platform/attribution';
import { SearchProvider } from '../../provider/search_provider';
import { renderApp, type AppHarnessOptions } from '../../test/app_harness';
import { FakeHttpEngine } from '../../test/fake_http_engine';
import { SearchWidget, TOAST_GREEN } from './search_widget';

/**
 * The caller's options are spread first, so the engine, hosts and holders set here win over any
 * passed in. The toast host is there for the notice shown on an empty search. The result gathers
 * the harness, the provider, the engine, the callbacks and the field.
 */
async function bar(options: AppHarnessOptions = {}) {
  const engine = new FakeHttpEngine();
  const callbacks = { onTextChanged: vi.fn<(text: string) => void>(), onClearPressed: vi.fn<() => void>(), onSubmit: vi.fn<(text: string) => void>() };
  const harness = await renderApp(<SearchWidget hintText="Search products" isSeller={false} {...callbacks} />, {
    ...options,
    engine,
    under: <p>home</p>,
    hosts: ['toast'],
    holders: ({ client, prefs }) => [[SearchProvider, () => new SearchProvider(new SearchRepo(client, prefs))]],
  });
  return { ...harness, search: harness.holder(SearchProvider), engine, ...callbacks, field: screen.getByRole('textbox', { name: 'Search products' }) };
}

describe('SearchWidget', () => {
  it('starts from the last search when built; later searches leave a bar already shown alone', async () => {
    const harness = await bar();
    // The search is not awaited: the provider must have taken over the text by the time the call
    // returns, because the bar pushed next reads it while being drawn.
    act(() => void harness.search.searchProduct('mug', null, { mounted: false, navigator: harness.navigator }));
    act(() => void harness.navigator.push(<SearchWidget hintText="Again" isSeller onTextChanged={vi.fn()} onClearPressed={vi.fn()} />));
    // The first bar read the last search when it was first drawn, while that was still empty, and
    // does not read it again.
    expect(harness.field).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Again' })).toHaveValue('mug');
  });

  it('hands each change and the keyboard search to the screen', async () => {
    const { field, onTextChanged, onSubmit } = await bar();
    await userEvent.type(field, 'tea{Enter}');
    // Three calls for three letters: Enter submits without counting as a change.
    expect(onTextChanged.mock.calls.map(([text]) => text)).toEqual(['t', 'te', 'tea']);
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('tea');
  });

  it.each([
    ['nothing typed', ''],
    ['only blanks', '   '],
  ])('with %s, the search button shows the green notice and searches nothing', async (_case, typed) => {
    const { field, search } = await bar();
    // Both spies still call the real methods, so the empty history checked at the end is the
    // provider's own and not the effect of a stub.
    const searchProduct = vi.spyOn(search, 'searchProduct');
    const saveSearchAddress = vi.spyOn(search, 'saveSearchAddress');
    if (typed) await userEvent.type(field, typed);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const notice = screen.getByRole('status');
    expect(notice).toHaveTextContent('Enter something to search for');
    expect(notice).toHaveStyle({ backgroundColor: TOAST_GREEN });
    expect(searchProduct).not.toHaveBeenCalled();
    expect(saveSearchAddress).not.toHaveBeenCalled();
    expect(search.historyList).toEqual([]);
  });

  it.each([
    { who: 'a guest', customerId: undefined, userId: null, userIdText: 'null' },
    { who: 'a signed-in customer', customerId: 7, userId: 7, userIdText: '7' },
  ])('for $who, the search button saves the text as typed and then searches it', async ({ customerId, userId, userIdText }) => {
    const { field, search, engine, navigator } = await bar({ customerId });
    // Both stubs write to one list, which is what makes the order of saving and searching visible.
    const calls: string[] = [];
    vi.spyOn(search, 'saveSearchAddress').mockImplementation((query) => void calls.push(`save ${query}`));
    const searchProduct = vi.spyOn(search, 'searchProduct');
    // Replaces the first search only, so that click sends no request.
    searchProduct.mockImplementationOnce((query) => {
      calls.push(`search ${query}`);
      return Promise.resolve();
    });
    await userEvent.type(field, ' Mug ');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The two blanks in each entry are the separator and the blank typed before 'Mug': the text is
    // trimmed to test for emptiness, never when it is passed on.
    expect(calls).toEqual(['save  Mug ', 'search  Mug ']);
    expect(searchProduct.mock.calls[0]?.[1]).toBe(userId);
    expect(searchProduct.mock.calls[0]?.[2]?.navigator).toBe(navigator);

    // The request itself, with the customer's id.
    searchProduct.mockRestore();
    // The field still holds the text, so a second click repeats the search, now with the real
    // method. Saving stays stubbed, and the first search sent nothing, so exactly one request is
    // expected.
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(engine.sent).toHaveLength(1));
    // A guest's null id is written into the address as the word 'null'.
    expect(engine.sent[0]?.request.path).toBe(`/api/v1/products/search?name=IE11ZyA=&user_id=${userIdText}`);
  });

  it('has a clear icon only while there is text; it empties the field before telling the screen', async () => {
    const { field, onClearPressed } = await bar();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await userEvent.type(field, 'dates');
    let valueWhenTold: unknown;
    // Reads the field from inside the callback. React would normally hold the state change back
    // until the click handler ends, and the value would still be 'dates'; the bar flushes the
    // change first, so the screen finds the field empty.
    onClearPressed.mockImplementation(() => {
      valueWhenTold = (field as HTMLInputElement).value;
    });
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onClearPressed).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(valueWhenTold).toBe('');
  });
});

describe('SearchWidget attribution', () => {
  // The tracker and the token stub are shared by the whole run and would otherwise reach later
  // tests.
  afterEach(() => {
    installAttribution(null);
    vi.unstubAllEnvs();
  });

  // Draws the bar with a fake tracker and a known event token. Events and submits are noted in one
  // shared list, so a test can compare which came first.
  async function tracked() {
    vi.stubEnv('VITE_ADJUST_SEARCH_EVENT_TOKEN', 'se56ch');
    const order: string[] = [];
    const events: AttributionEvent[] = [];
    const fake: Attribution = {
      start: vi.fn(),
      trackEvent: (event) => void (events.push(event), order.push('event')),
      getAppTrackingAuthorizationStatus: () => Promise.resolve(-1),
    };
    installAttribution(fake);
    const harness = await bar();
    harness.onSubmit.mockImplementation((text) => void order.push(`submit ${text}`));
    return { ...harness, events, order };
  }

  it('sends one search event with the text as typed when the keyboard submits, before the screen hears of it', async () => {
    const { field, events, order } = await tracked();
    await userEvent.type(field, ' Mug {Enter}');
    // The event carries the blanks around 'Mug' as typed, just like the submitted text.
    expect(events).toEqual([{ eventToken: 'se56ch', partnerParameters: [['productName', ' Mug ']] }]);
    expect(order).toEqual(['event', 'submit  Mug ']);
  });

  it.each([
    ['nothing typed', '{Enter}'],
    ['only blanks', '   {Enter}'],
  ])('with %s, the keyboard submit reaches the screen but sends no event', async (_case, typed) => {
    const { field, events, onSubmit } = await tracked();
    await userEvent.type(field, typed);
    // Blank text holds back only the event; the screen still gets the submit and decides for
    // itself what to do with it.
    expect(onSubmit).toHaveBeenCalledOnce();
    expect(events).toEqual([]);
  });

  it('sends no event from the search button, nor from a bar without a submit handler', async () => {
    const { field, events, search, navigator } = await tracked();
    // Keeps the button's search from running, as only the tracker matters here.
    vi.spyOn(search, 'searchProduct').mockResolvedValue();
    await userEvent.type(field, 'mug');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Without a submit handler the bar returns from the Enter key before it reaches the tracker,
    // even though there is text.
    act(() => void navigator.push(<SearchWidget hintText="Shop" isSeller onTextChanged={vi.fn()} onClearPressed={vi.fn()} />));
    await userEvent.type(screen.getByRole('textbox', { name: 'Shop' }), 'mug{Enter}');
    expect(events).toEqual([]);
  });
});
