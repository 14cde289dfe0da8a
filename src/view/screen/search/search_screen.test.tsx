/*
 * Drives the search screen through its text field, history chips and filter sheet against scripted
 * replies. The tests check what is shown, which requests are sent, what is stored under
 * search_address and which attribution events are tracked. Each one starts from openSearch, which
 * installs its stubs before rendering and returns helpers that read the screen or the request log
 * anew at every call. Attribution, environment and localization are module-wide, so afterEach
 * resets them between tests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64OfUtf8, SearchRepo } from '../../../data/repository/search_repo';
import { setCurrentLocalization } from '../../../localization/app_localization';
import { installAttribution, type AttributionEvent } from '../../../platform/attribution';
import { SearchProvider } from '../../../provider/search_provider';
import { OK, renderWithBackend, type Routes } from '../../../test/scripted_backend';
import { SearchScreen } from './search_screen';

/**
 * The query travels as base64 of its UTF-8 text, and user_id is null because no profile is loaded
 * here. The same string serves as a route key and as the expected request.
 */
const searchPath = (query: string) => `/api/v1/products/search?name=${base64OfUtf8(query)}&user_id=null`;
/**
 * The given order differs from every order by name, and a range of 12 to 30 drops only the chair
 * at 10.
 */
const products = [
  { id: 1, name: 'b lamp', unit_price: 20, current_stock: 5 },
  { id: 2, name: 'A chair', unit_price: 10, current_stock: 5 },
  { id: 3, name: 'c mug', unit_price: 15, current_stock: 5 },
];

afterEach(() => {
  installAttribution(null);
  vi.unstubAllEnvs();
  setCurrentLocalization(null);
});

async function openSearch(routes: Routes = {}, history: string[] = []) {
  vi.stubEnv('VITE_ADJUST_SEARCH_EVENT_TOKEN', 'se56ch');
  const events: AttributionEvent[] = [];
  // Each tracked event lands in the array the tests read; void keeps push's numeric result from
  // being returned.
  installAttribution({ start: vi.fn(), trackEvent: (event) => void events.push(event), getAppTrackingAuthorizationStatus: () => Promise.resolve(-1) });
  const harness = await renderWithBackend(<SearchScreen />, {
    routes,
    under: <p>home</p>,
    hosts: ['toast', 'snackBar'],
    preferences: { search_address: history },
    // Built on the harness's own client and preferences, so searches appear in sentPaths and saved
    // texts in prefs.
    holders: (wiring) => [[SearchProvider, () => new SearchProvider(new SearchRepo(wiring.client, wiring.prefs))]],
  });
  const field = await screen.findByRole('textbox', { name: 'Search products, shops and brands' });
  const searches = () => harness.sentPaths().filter((sent) => sent.startsWith('GET /api/v1/products/search'));
  // queryAllByRole lets an emptied history come back as [], where getAllByRole would throw.
  const chips = () => within(screen.getByRole('list', { name: 'Search history' })).queryAllByRole('button').map((chip) => chip.textContent);
  const shownNames = () => within(screen.getByTestId('search-results')).getAllByRole('listitem').map((cell) => cell.textContent);
  return { ...harness, field, events, searches, chips, shownNames };
}

describe('SearchScreen: the history', () => {
  it('shows the stored searches oldest first; REMOVE empties them on screen and in the store', async () => {
    // Texts that differ only in case are separate entries, so both chips are expected.
    const { chips, prefs } = await openSearch({}, ['mug', 'Mug', 'dates']);
    expect(chips()).toEqual(['mug', 'Mug', 'dates']);
    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(chips()).toEqual([]);
    // The chips may empty before the write to the store has finished, hence the wait.
    await waitFor(() => expect(prefs.getStringList('search_address')).toEqual([]));
  });

  it('a search submitted twice is saved once, each submit with its attribution event; a chip searches without either', async () => {
    const { field, chips, events, searches, prefs } = await openSearch({ [searchPath('mug')]: OK({ products }) }, ['dates']);
    // Typing already searches for "m", "mu" and "mug"; Enter then submits "mug" as well.
    await userEvent.type(field, 'mug{Enter}');
    await userEvent.type(field, '{Enter}');
    expect(events.map((event) => event.partnerParameters)).toEqual([[['productName', 'mug']], [['productName', 'mug']]]);
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // Clearing the field brings the history back, with the new text once and after the older one.
    expect(chips()).toEqual(['dates', 'mug']);
    // Counted first, so that only the request made by the chip is compared below.
    const sentBefore = searches().length;
    await userEvent.click(screen.getByRole('button', { name: 'dates' }));
    expect(searches().slice(sentBefore)).toEqual([`GET ${searchPath('dates')}`]);
    // Still the two events of the two submits; the chip has added none.
    expect(events).toHaveLength(2);
    expect(prefs.getStringList('search_address')).toEqual(['dates', 'mug']);
  });

  it('blanks only show the toast and neither search nor save', async () => {
    const { field, searches, prefs } = await openSearch({}, ['dates']);
    await userEvent.type(field, '{Enter}');
    expect(await screen.findByText('Enter something to search for')).toBeInTheDocument();
    expect(searches()).toEqual([]);
    expect(prefs.getStringList('search_address')).toEqual(['dates']);
  });
});

describe('SearchScreen: results', () => {
  it('searches on each change without saving, and shows the count and the products', async () => {
    const { field, searches, shownNames, prefs } = await openSearch({ [searchPath('m')]: OK({ products: [] }), [searchPath('mu')]: OK({ products }) });
    await userEvent.type(field, 'mu');
    expect(searches()).toEqual([`GET ${searchPath('m')}`, `GET ${searchPath('mu')}`]);
    expect(await screen.findByTestId('search-count')).toHaveTextContent('Searched items (3 items found)');
    // A cell's text runs on after the name, so only six characters are compared; "c mug" has five,
    // which is why the bracket after it shows up.
    expect(shownNames().map((name) => name?.slice(0, 6))).toEqual(['b lamp', 'A chai', 'c mug(']);
    expect(prefs.getStringList('search_address')).toEqual([]);
  });

  it('a reply without products shows the no-data view', async () => {
    // The reply succeeds but has no products key at all, unlike the empty list used for "m" above.
    const { field } = await openSearch({ [searchPath('z')]: OK({}) });
    await userEvent.type(field, 'z');
    expect(await screen.findByText('No data found')).toBeInTheDocument();
  });

  it('the filter sheet applies a price range and an order, and opens again with empty price fields', async () => {
    const { field, shownNames } = await openSearch({ [searchPath('x')]: OK({ products }) });
    await userEvent.type(field, 'x');
    await screen.findByTestId('search-count');
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    const sheet = await screen.findByRole('dialog', { name: 'Price range' });
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Min' }), '12');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Max' }), '30');
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'Alphabetically Z-A' }));
    // The sheet has one chosen index, so ticking Z-A leaves the first choice unticked.
    expect(within(sheet).getByRole('checkbox', { name: 'Latest products' })).not.toBeChecked();
    await userEvent.click(within(sheet).getByRole('button', { name: /^apply$/i }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Price range' })).not.toBeInTheDocument());
    // The chair at 10 is below 12; the mug at 15 and the lamp at 20 remain, and Z-A puts c before
    // b.
    expect(shownNames().map((name) => name?.slice(0, 6))).toEqual(['c mug(', 'b lamp']);
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    const again = await screen.findByRole('dialog', { name: 'Price range' });
    // The price texts belong to the closed sheet and are gone, while the sort choice is kept in
    // SearchProvider.
    expect(within(again).getByRole('textbox', { name: 'Min' })).toHaveValue('');
    expect(within(again).getByRole('checkbox', { name: 'Alphabetically Z-A' })).toBeChecked();
  });
});
