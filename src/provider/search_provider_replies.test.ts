/*
 * Covers two things that need scripted replies: which of several overlapping searches wins, and
 * how the received results are filtered and sorted. A real SearchProvider and SearchRepo run over
 * a client whose routes are keyed by path, so each test decides what a query gets and, with
 * later(), when it arrives. Sorting always starts from the list received, so the order of the
 * reply has to survive every call.
 */
import { describe, expect, it } from 'vitest';
import { base64OfUtf8, SearchRepo } from '../data/repository/search_repo';
import { OK, type Reply } from '../test/scripted_backend';
import { productPage, scriptedClient } from '../test/scripted_client';
import { SearchProvider, SearchSort } from './search_provider';

/**
 * Encodes with the repository's own helper, so the route key matches the path the search requests.
 */
const searchPath = (query: string) => `/api/v1/products/search?name=${base64OfUtf8(query)}&user_id=null`;

/** A reply the test sends when it chooses. */
function later() {
  // The promise executor runs at once, so send is already the real resolver when it is returned;
  // the empty function only gives it a first value.
  let send: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>((resolve) => {
    send = resolve;
  });
  return { route: () => reply, send };
}

const shownIds = (provider: SearchProvider) => provider.searchProductList?.map((product) => product.id) ?? null;

describe('SearchProvider: only the latest search counts', () => {
  it.each([
    ['the older reply arrives last', ['mu', 'mug'] as const],
    ['the older reply arrives first', ['mug', 'mu'] as const],
  ])('%s', async (_case, answerOrder) => {
    const replies = { mu: later(), mug: later() };
    const { client, prefs, context } = await scriptedClient({ [searchPath('mu')]: replies.mu.route, [searchPath('mug')]: replies.mug.route });
    const provider = new SearchProvider(new SearchRepo(client, prefs));
    // Started in this order without awaiting: 'mu' takes ticket 1 and 'mug' ticket 2, whichever
    // reply comes first.
    const searches = [provider.searchProduct('mu', null, context), provider.searchProduct('mug', null, context)];
    const pages = { mu: productPage([1, 2, 3]), mug: productPage([1]) };
    const [first, second] = answerOrder;
    replies[first].send(OK(pages[first]));
    // Waits only for the search just answered; the other is still pending and would block here.
    await searches[first === 'mu' ? 0 : 1];
    // The older reply alone ends nothing; the newer one's lists and loading end are what show.
    expect(provider.isLoading).toBe(first === 'mu');
    replies[second].send(OK(pages[second]));
    await Promise.all(searches);
    // Both orders end with the single product of 'mug'; the three of 'mu' are never kept.
    expect([shownIds(provider), provider.isLoading, provider.searchText]).toEqual([[1], false, 'mug']);
  });
});

describe('SearchProvider.sortSearchList', () => {
  // Received in this order; prices as sent, before discount and tax.
  const received = [
    { id: 1, name: 'b lamp', unit_price: 20 },
    { id: 2, name: 'A chair', unit_price: 10 },
    { id: 3, name: 'c mug', unit_price: 15 },
    { id: 4, name: 'a desk', unit_price: 50 },
  ];

  async function withResults() {
    const { client, prefs, context } = await scriptedClient({ [searchPath('x')]: OK({ products: received }) });
    const provider = new SearchProvider(new SearchRepo(client, prefs));
    await provider.searchProduct('x', null, context);
    return { provider, context };
  }

  // Columns after the title: sort, minimum, maximum, expected ids. In the last row 12 to 60 drops
  // the price 10 and leaves 20, 15 and 50, which from high to low are ids 4, 1, 3.
  it.each([
    ['latest: as received', SearchSort.latest, 0, 0, [1, 2, 3, 4]],
    ['A to Z, lower-cased: "A chair" before "a desk" before "b lamp"', SearchSort.nameAscending, 0, 0, [2, 4, 1, 3]],
    ['Z to A: the A to Z order reversed', SearchSort.nameDescending, 0, 0, [3, 1, 4, 2]],
    ['price low to high', SearchSort.priceAscending, 0, 0, [2, 3, 1, 4]],
    ['price high to low', SearchSort.priceDescending, 0, 0, [4, 1, 3, 2]],
    ['10 to 20 leaves out the products priced exactly 10 and 20', SearchSort.latest, 10, 20, [3]],
    ['0 to 100: no price filter', SearchSort.latest, 0, 100, [1, 2, 3, 4]],
    ['50 to 50: no price filter', SearchSort.latest, 50, 50, [1, 2, 3, 4]],
    ['a range with an order', SearchSort.priceDescending, 12, 60, [4, 1, 3]],
  ])('%s', async (_case, sort, minimum, maximum, ids) => {
    const { provider } = await withResults();
    // Only stores the choice; the shown list changes with the sortSearchList call that follows.
    provider.setFilterIndex(sort);
    provider.sortSearchList(minimum, maximum);
    expect(shownIds(provider)).toEqual(ids);
  });

  it('starts again from the reply each time, and a new search shows the reply order while the choice stays', async () => {
    const { provider, context } = await withResults();
    // Narrows the shown list to id 3. The later call with 0 and 0 gets all four back because it
    // reads the received list.
    provider.sortSearchList(10, 20);
    provider.setFilterIndex(SearchSort.priceAscending);
    provider.sortSearchList(0, 0);
    expect(shownIds(provider)).toEqual([2, 3, 1, 4]);
    // The reply is copied as it came; the stored choice takes effect only when sortSearchList
    // runs.
    await provider.searchProduct('x', null, context);
    expect([shownIds(provider), provider.filterIndex]).toEqual([[1, 2, 3, 4], SearchSort.priceAscending]);
  });
});
