/*
 * Drives the all-categories screen against a scripted backend and checks what a shopper sees: the
 * rail of categories, the pane of sub-categories and the product list that a tap opens. drawScreen
 * builds a harness, loads the tree through CategoryProvider unless told not to, and hands back
 * helpers to reload it and to read the list on top. The rail and pane helpers find the two lists
 * by their accessible names. The product list is replaced by a stub that prints its props, so a
 * case can tell which id and name were opened.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BaseUrls } from '../../../data/model/response/config_model';
import { SplashRepo } from '../../../data/repository/splash_repo';
import { CategoryProvider } from '../../../provider/category_provider';
import { ProductProvider } from '../../../provider/product_provider';
import { SplashProvider } from '../../../provider/splash_provider';
import { OK, renderWithBackend } from '../../../test/scripted_backend';
import { screenContext } from '../../../test/scripted_client';
import { AllCategoryScreen } from './all_category_screen';

// Vitest hoists this call above the imports, so the screen under test already receives the stub
// when it loads. The printed text starts with "screen list", the prefix that topScreen searches
// for.
vi.mock('../lazy_screens', () => ({
  BrandAndCategoryProductScreen: (props: { isBrand: boolean; id: string; name: string }) => (
    <p>{`screen list isBrand=${String(props.isBrand)} id=${props.id} name=${props.name}`}</p>
  ),
}));

const CATEGORIES = '/api/v1/categories';
const CATEGORY_BASE = 'https://shop.test/storage/category';

type Json = Record<string, unknown>;
/**
 * Spreading undefined adds no key, so a node made without childes lacks the field altogether,
 * while an empty array is kept. Fashion and Garden in TREE cover these two ways of having no
 * children.
 */
const node = (id: number, name: string, childes?: Json[]): Json => ({ id, name, icon: `c${id}.png`, ...(childes && { childes }) });

const TREE = [
  node(1, 'Home', [node(11, 'Kitchen', [node(111, 'Pans'), node(112, 'Knives')]), node(12, 'Garden', [])]),
  node(2, 'Fashion'),
  node(3, 'Toys', [node(31, 'Puzzles', [node(311, 'Jigsaws')])]),
];

async function drawScreen(tree: unknown[] = TREE, { load = true } = {}) {
  // A fixed image base makes icon URLs predictable: the icon c1.png must come out as CATEGORY_BASE
  // followed by /c1.png.
  class ShopSplash extends SplashProvider {
    override get baseUrls() {
      return BaseUrls.fromJson({ category_image_url: CATEGORY_BASE });
    }
  }
  const harness = await renderWithBackend(<AllCategoryScreen />, {
    under: <p>home</p>,
    routes: { [CATEGORIES]: OK(tree) },
    holders: (wiring) => [[SplashProvider, () => new ShopSplash(new SplashRepo(wiring.client, wiring.prefs))]],
  });
  const categories = harness.holder(CategoryProvider);
  // act lets React finish the redraw caused by the refilled list before the caller queries the
  // page.
  const reload = () => act(() => categories.getCategoryList(true, screenContext()));
  if (load) await reload();
  // Takes the last match, the list pushed most recently, and gives null when none is open.
  const topScreen = () => screen.queryAllByText(/^screen list /).at(-1)?.textContent ?? null;
  return { ...harness, categories, reload, topScreen };
}

const rail = () => within(screen.getByRole('list', { name: 'Categories' }));
const railEntries = () => rail().getAllByTestId('category-item');
/**
 * Gives a list and not a single name, so two pressed entries, or none, also fail the comparison.
 */
const chosen = () => railEntries().filter((entry) => entry.getAttribute('aria-pressed') === 'true').map((entry) => entry.textContent);
const pane = (categoryName: string) => within(screen.getByRole('list', { name: categoryName }));

describe('AllCategoryScreen', () => {
  it('waits with a spinner while the tree is empty, then shows the rail and the first category', async () => {
    const { reload, sentPaths } = await drawScreen(TREE, { load: false });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Drawing the screen must not request the tree by itself; the request comes from reload below.
    expect(sentPaths()).not.toContain(`GET ${CATEGORIES}`);

    await reload();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Categories' })).toBeInTheDocument();
    expect(railEntries().map((entry) => entry.textContent)).toEqual(['Home', 'Fashion', 'Toys']);
    // The category's picture is the second img inside the entry, hence index 1.
    expect(railEntries()[0]?.querySelectorAll('img')[1]?.getAttribute('src')).toBe(`${CATEGORY_BASE}/c1.png`);
    expect(chosen()).toEqual(['Home']);
    // "All", then a tile for the sub-category with children and a plain row for the one without.
    const rows = pane('Home').getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['All', 'Kitchen', 'Garden']);
    expect(within(rows[1]).getByRole('button', { name: 'Kitchen' })).toHaveAttribute('aria-expanded', 'false');
    // A plain row has nothing to unfold, so the attribute must be absent, not "false".
    expect(within(rows[2]).getByRole('button', { name: 'Garden' })).not.toHaveAttribute('aria-expanded');
  });

  it('a rail tap chooses the category; one without children shows only "All"', async () => {
    const { categories } = await drawScreen();
    await userEvent.click(rail().getByRole('button', { name: 'Fashion' }));
    expect(categories.categorySelectedIndex).toBe(1);
    expect(chosen()).toEqual(['Fashion']);
    expect(pane('Fashion').getAllByRole('listitem').map((row) => row.textContent)).toEqual(['All']);
  });

  it('an open tile shows "All" for the sub-category itself, then its children in order', async () => {
    await drawScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Kitchen' }));
    expect(screen.getByRole('button', { name: 'Kitchen' })).toHaveAttribute('aria-expanded', 'true');
    // Item 0 of the pane is the category's own "All" row, so the Kitchen tile is item 1.
    const rows = pane('Home').getAllByRole('listitem')[1];
    expect(within(rows).getAllByRole('button').map((row) => row.textContent)).toEqual(['Kitchen', 'All', 'Pans', 'Knives']);
  });

  it.each<[string, (opened: () => Promise<void>) => Promise<void>, string]>([
    ['the category\'s "All"', () => userEvent.click(pane('Home').getAllByRole('button', { name: 'All' })[0]), 'id=1 name=Home'],
    ['a sub-category without children', () => userEvent.click(screen.getByRole('button', { name: 'Garden' })), 'id=12 name=Garden'],
    [
      'a sub-category\'s "All"',
      async (opened) => {
        await opened();
        // With Kitchen open the pane holds two "All" buttons in page order: the category's at 0
        // and the tile's at 1.
        await userEvent.click(pane('Home').getAllByRole('button', { name: 'All' })[1]);
      },
      'id=11 name=Kitchen',
    ],
    [
      'a sub-sub-category',
      async (opened) => {
        await opened();
        await userEvent.click(screen.getByRole('button', { name: 'Knives' }));
      },
      'id=112 name=Knives',
    ],
  ])('%s opens its product list after emptying the product lists', async (_case, tap, shown) => {
    const { topScreen, holder, navigator } = await drawScreen();
    const depthAtClear: number[] = [];
    // The spy stands in for the real clearing and notes how many routes exist at that moment. The
    // page below and this screen make 2; had the list been pushed first, the note would read 3.
    vi.spyOn(holder(ProductProvider), 'clearData').mockImplementation(() => void depthAtClear.push(navigator.routes.length));
    await tap(() => userEvent.click(screen.getByRole('button', { name: 'Kitchen' })));
    expect(topScreen()).toBe(`screen list isBrand=false ${shown}`);
    // Emptied once, before the list was pushed over this screen.
    expect(depthAtClear).toEqual([2]);
  });

  // Twelve categories: the first with twelve sub-categories, the twelfth with two, all with children.
  const WIDE = Array.from({ length: 12 }, (_, c) =>
    node(
      c + 1,
      `Category ${c}`,
      Array.from({ length: c === 1 ? 12 : 2 }, (_, s) => node(1000 * (c + 1) + s, `Sub ${c}-${s + 1}`, [node(100_000 * (c + 1) + s, `Leaf ${c}-${s + 1}`)])),
    ),
  );

  // The first row opens the same tile position in two categories, which fails if tiles are keyed
  // by position alone. The other two go between category 1, tile 12 and category 11, tile 2, in
  // both directions: index and position joined without a separator would give 112 for both.
  it.each([
    [0, 1, 1, 1],
    [1, 12, 11, 2],
    [11, 2, 1, 12],
  ])('choosing another category closes every tile (open tile %i/%i, then %i/%i)', async (fromCategory, fromTile, toCategory, toTile) => {
    await drawScreen(WIDE);
    await userEvent.click(rail().getByRole('button', { name: `Category ${fromCategory}` }));
    await userEvent.click(screen.getByRole('button', { name: `Sub ${fromCategory}-${fromTile}` }));
    // Proves that the tile really opened; without this the closed state checked below could pass
    // for the wrong reason.
    expect(screen.getByText(`Leaf ${fromCategory}-${fromTile}`)).toBeInTheDocument();

    await userEvent.click(rail().getByRole('button', { name: `Category ${toCategory}` }));
    expect(screen.getByRole('button', { name: `Sub ${toCategory}-${toTile}` })).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText(`Leaf ${toCategory}-${toTile}`)).not.toBeInTheDocument();
  });

  it('a reload shows the new tree with the first category chosen again', async () => {
    const { categories, reload, backend } = await drawScreen();
    // Toys has index 2, which is past the end of the two-entry tree that follows, so a kept index
    // would choose nothing.
    await userEvent.click(rail().getByRole('button', { name: 'Toys' }));
    backend.answer(CATEGORIES, OK([node(7, 'Books', [node(71, 'Novels', [])]), node(8, 'Music')]));
    await reload();
    expect(categories.categorySelectedIndex).toBe(0);
    expect(railEntries().map((entry) => entry.textContent)).toEqual(['Books', 'Music']);
    expect(chosen()).toEqual(['Books']);
    expect(pane('Books').getAllByRole('listitem').map((row) => row.textContent)).toEqual(['All', 'Novels']);
  });
});
