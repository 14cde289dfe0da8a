/*
 * Exercises the navigator's stack together with the view that draws it. Tests push, pop or press
 * back on a NavigatorState, and its change notification makes NavigatorView redraw the layers.
 * Assertions then compare three things that must agree: the route names, the promises returned to
 * pushers, and the DOM, including which layer is inert. Small probe components expose what a
 * screen sees, such as its back handler, context and closing state. Stack changes that redraw run
 * inside act, so the DOM is current when it is checked.
 */
import Dialog from '@mui/material/Dialog';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState, type RouteOptions } from './navigator';
import { NavigatorView } from './navigator_view';
import { useBackHandler, useRouteClosing, useRouteLayer, useScreenContext, type ScreenContext } from './screen_context';

// Text queries search the whole document, so screens left from an earlier test could match too.
afterEach(cleanup);

function mount(initial: ReactNode = <p>home</p>): { nav: NavigatorState; unmount: () => void } {
  const nav = new NavigatorState();
  const { unmount } = render(<NavigatorView navigator={nav} initial={initial} />);
  return { nav, unmount };
}

const names = (nav: NavigatorState): string[] => nav.routes.map((route) => route.name);

/**
 * Returns the route's result promise, which stays pending until the route is removed. By then the
 * new screen is rendered and its effects have run, so its back handler can be asked at once.
 */
function push(nav: NavigatorState, element: ReactNode, options: RouteOptions): Promise<unknown> {
  let result: Promise<unknown> = Promise.resolve();
  // The braces matter: if the callback returned the push promise, act would turn asynchronous and
  // wait for the route to be popped.
  act(() => {
    result = nav.push(element, options);
  });
  return result;
}

/**
 * Finds the layer by the data-route attribute that NavigatorView puts on each layer's element.
 * Inert and aria-hidden are set there, not on the screen's own nodes.
 */
function layerOf(element: HTMLElement): HTMLElement {
  const layer = element.closest<HTMLElement>('[data-route]');
  if (!layer) throw new Error('not inside a route layer');
  return layer;
}

/**
 * The count lives in component state, so a remount would show up as a reset to 0.
 */
function Counter(): ReactNode {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>clicked {count}</button>;
}

/** Consumes back only once edited: a stale handler closure would never consume. */
function Form({ label }: { label: string }): ReactNode {
  const [dirty, setDirty] = useState(false);
  useBackHandler(() => dirty);
  return <button onClick={() => setDirty(true)}>{label}</button>;
}

function ContextProbe({ seen }: { seen: (context: ScreenContext) => void }): ReactNode {
  const context = useScreenContext();
  // Hands the context out of the tree, so a test can still inspect it after the screen is gone.
  useEffect(() => {
    seen(context);
  }, [context, seen]);
  return <p>probe</p>;
}

/**
 * When the route is removed but still drawn, closing turns true and the Dialog starts its own
 * exit. The container keeps it inside the route's layer; by default MUI would attach it to the
 * document body, where the layer's order and inert state don't apply.
 */
function RouteDialog(): ReactNode {
  const closing = useRouteClosing();
  return (
    <Dialog open={!closing} container={useRouteLayer()}>
      <p>{closing ? 'dialog closing' : 'dialog open'}</p>
    </Dialog>
  );
}

describe('NavigatorState with NavigatorView', () => {
  it('delivers the popped result to the pusher and refuses to pop the root', async () => {
    const { nav } = mount();
    const result = push(nav, <p>details</p>, { name: 'details' });
    expect(screen.getByText('details')).toBeInTheDocument();

    act(() => {
      expect(nav.pop('picked')).toBe(true);
    });
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText('details')).not.toBeInTheDocument();

    // At the root, pop returns before changing or notifying anything, so no act is needed.
    expect(nav.pop('ignored')).toBe(false);
    expect(names(nav)).toEqual(['/']);
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  // In `results`, 'pending' means the route's promise has not settled, while undefined means it
  // settled without a value. Each case starts from the stack '/', a, b.
  it.each([
    {
      what: 'pushReplacement hands its result to the replaced route',
      // c is added above b before b is removed, so the stack passes through '/', a, b, c and ends
      // as '/', a, c.
      run: (nav: NavigatorState) => void nav.pushReplacement(<p>c</p>, { name: 'c' }, 'replaced'),
      stack: ['/', 'a', 'c'],
      results: { a: 'pending', b: 'replaced' },
    },
    {
      what: 'pushAndRemoveUntil stops at the route the predicate accepts',
      run: (nav: NavigatorState) => void nav.pushAndRemoveUntil(<p>c</p>, (r) => r.name === '/', { name: 'c' }),
      stack: ['/', 'c'],
      results: { a: undefined, b: undefined },
    },
    {
      what: 'pushAndRemoveUntil with () => false leaves the new route alone',
      // The predicate accepts nothing, so the root goes too. The view does not put its initial
      // route back, because that is placed once.
      run: (nav: NavigatorState) => void nav.pushAndRemoveUntil(<p>c</p>, () => false, { name: 'c' }),
      stack: ['c'],
      results: { a: undefined, b: undefined },
    },
    {
      what: 'popUntil pops down to the accepted route',
      run: (nav: NavigatorState) => nav.popUntil((r) => r.name === 'a'),
      stack: ['/', 'a'],
      results: { a: 'pending', b: undefined },
    },
    {
      what: 'popUntil never pops the root',
      // The loop also stops when one route is left, which is what saves the root here.
      run: (nav: NavigatorState) => nav.popUntil(() => false),
      stack: ['/'],
      results: { a: undefined, b: undefined },
    },
  ])('$what', async ({ run, stack, results }) => {
    const { nav } = mount();
    const pushed = { a: push(nav, <p>a</p>, { name: 'a' }), b: push(nav, <p>b</p>, { name: 'b' }) };

    act(() => run(nav));

    expect(names(nav)).toEqual(stack);
    for (const [name, expected] of Object.entries(results)) {
      // The race reads a promise without waiting for it: a settled one is listed first and wins,
      // otherwise the ready 'pending' does. After pushReplacement, b yields 'replaced' and a
      // yields 'pending'.
      const settled = await Promise.race([pushed[name as 'a' | 'b'], Promise.resolve('pending')]);
      expect(settled, name).toBe(expected);
      // Each route's text equals its name. Removed routes vanish at once because the exit duration
      // defaults to 0, while covered ones remain in the document.
      expect(screen.queryByText(name) !== null, name).toBe(stack.includes(name));
    }
    // Only the top route takes input.
    const top = stack[stack.length - 1];
    expect(layerOf(screen.getByText(top === '/' ? 'home' : top))).not.toHaveAttribute('inert');
  });

  // Each setup adds a route above '/' and page, then back is pressed once. `handled` is true even
  // where nothing closes, since it tells the platform not to leave the app.
  it.each([
    {
      what: 'a dialog over a page is closed first',
      setup: (nav: NavigatorState) => void push(nav, <p>dlg</p>, { name: 'dlg', kind: 'modal' }),
      handled: true,
      stack: ['/', 'page'],
    },
    {
      what: 'a non-dismissible dialog stays open',
      setup: (nav: NavigatorState) => void push(nav, <p>dlg</p>, { name: 'dlg', kind: 'modal', dismissible: false }),
      handled: true,
      stack: ['/', 'page', 'dlg'],
    },
    {
      what: 'a dialog whose handler consumes back stays open',
      setup: async (nav: NavigatorState) => {
        void push(nav, <Form label="edit dialog" />, { name: 'dlg', kind: 'modal' });
        // The click makes the form dirty, so its handler consumes the press before the navigator
        // looks at whether the modal is dismissible.
        await userEvent.click(screen.getByText('edit dialog'));
      },
      handled: true,
      stack: ['/', 'page', 'dlg'],
    },
    {
      what: 'a page whose handler consumes back stays',
      setup: async (nav: NavigatorState) => {
        void push(nav, <Form label="edit form" />, { name: 'form' });
        await userEvent.click(screen.getByText('edit form'));
      },
      handled: true,
      stack: ['/', 'page', 'form'],
    },
    {
      what: 'a page whose handler does not consume is popped',
      setup: (nav: NavigatorState) => void push(nav, <Form label="untouched form" />, { name: 'form' }),
      handled: true,
      stack: ['/', 'page'],
    },
  ])('back: $what', async ({ setup, handled, stack }) => {
    const { nav } = mount();
    void push(nav, <p>page</p>, { name: 'page' });
    // Awaiting covers both kinds of setup: the clicks are asynchronous, the plain pushes are not.
    await setup(nav);

    let result: boolean | undefined;
    await act(async () => {
      result = await nav.handleBack();
    });

    expect(result).toBe(handled);
    expect(names(nav)).toEqual(stack);
  });

  it('back at the root without a handler is left to the platform', async () => {
    // The untouched form declines, and the root cannot be popped, so the answer is false. Once
    // clicked, the same form consumes the press and the answer becomes true.
    const { nav } = mount(<Form label="root form" />);
    await expect(nav.handleBack()).resolves.toBe(false);
    await userEvent.click(screen.getByText('root form'));
    await expect(nav.handleBack()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/']);
  });

  it('asks nested handlers innermost first; a child that declines passes back on to its screen', async () => {
    const asked: string[] = [];
    /** A pager inside a screen: it consumes back while it is past its first page. */
    function Pager({ pages }: { pages: number }): ReactNode {
      const [page, setPage] = useState(0);
      useBackHandler(() => {
        asked.push(`pager on ${page}`);
        if (page === 0) return false;
        setPage(page - 1);
        return true;
      });
      return <button onClick={() => setPage(Math.min(page + 1, pages - 1))}>page {page}</button>;
    }
    /** The screen consumes back until it has been asked once. */
    function Screen(): ReactNode {
      const [askedOnce, setAskedOnce] = useState(false);
      useBackHandler(() => {
        asked.push('screen');
        setAskedOnce(true);
        return !askedOnce;
      });
      return <Pager pages={3} />;
    }
    const { nav } = mount();
    void push(nav, <Screen />, { name: 'screen' });
    await userEvent.click(screen.getByText('page 0'));
    // Awaiting act lets state set by a handler render before the next press, so that press is
    // answered with the new page and askedOnce values.
    const back = () => act(() => nav.handleBack());

    // The click moved the pager to page 1, so it consumes this press by returning to page 0 and
    // the screen is not asked.
    await back();
    expect(screen.getByText('page 0')).toBeInTheDocument();
    expect(asked).toEqual(['pager on 1']);

    // On page 0 the pager declines, and the screen consumes the press because it has not been
    // asked before.
    await back();
    expect(asked).toEqual(['pager on 1', 'pager on 0', 'screen']);
    expect(names(nav)).toEqual(['/', 'screen']);

    // Now both decline, so the route itself is popped.
    await back();
    expect(names(nav)).toEqual(['/']);
  });

  it('maybePop asks the handlers, then pops with the result', async () => {
    const { nav } = mount();
    const result = push(nav, <Form label="edit" />, { name: 'form' });
    await userEvent.click(screen.getByText('edit'));
    // The dirty form consumes this, so 'x' is dropped and the route's promise stays pending until
    // the replacement below settles it with 'replaced'.
    await expect(nav.maybePop('x')).resolves.toBe(true);
    expect(names(nav)).toEqual(['/', 'form']);

    act(() => void nav.pushReplacement(<p>plain</p>, { name: 'plain' }, 'replaced'));
    await expect(result).resolves.toBe('replaced');
    let popped: boolean | undefined;
    await act(async () => {
      popped = await nav.maybePop('done');
    });
    expect(popped).toBe(true);
    // Nothing is left above the root, so maybePop reports false.
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it('marks a screen context unmounted once its route is popped, removed or unmounted', () => {
    const seen = new Map<string, ScreenContext>();
    const probe = (name: string): ReactNode => <ContextProbe seen={(c) => seen.set(name, c)} />;
    const { nav, unmount } = mount(probe('root'));
    void push(nav, probe('popped'), { name: 'popped' });
    const popped = seen.get('popped');
    expect(popped?.mounted).toBe(true);
    expect(popped?.navigator).toBe(nav);

    act(() => void nav.pop());
    expect(popped?.mounted).toBe(false);

    void push(nav, probe('removed'), { name: 'removed' });
    act(() => void nav.pushAndRemoveUntil(<p>next</p>, (r) => r.name === '/'));
    expect(seen.get('removed')?.mounted).toBe(false);

    const root = seen.get('root');
    expect(root?.mounted).toBe(true);
    // The root route is still on the navigator's stack here; it is the view going away that ends
    // its context.
    unmount();
    expect(root?.mounted).toBe(false);
  });

  it('keeps lower routes mounted and inert, so their state survives a push and pop', async () => {
    const { nav } = mount(<Counter />);
    await userEvent.click(screen.getByText('clicked 0'));
    const button = screen.getByText('clicked 1');

    void push(nav, <p>over</p>, { name: 'over' });
    const lower = layerOf(button);
    expect(lower).toHaveAttribute('inert');
    expect(lower).toHaveAttribute('aria-hidden', 'true');
    expect(lower).toBeVisible();
    // Role queries skip aria-hidden content, so the button is not found although it is still in
    // the document.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();

    act(() => void nav.pop());
    // The same node: the route was never remounted.
    expect(screen.getByRole('button', { name: 'clicked 1' })).toBe(button);
    expect(lower).not.toHaveAttribute('inert');
  });

  it('draws a modal route’s Dialog inside its layer, over the page, through its exit', async () => {
    const { nav } = mount(<p>page below</p>);
    // The 40 ms exit keeps the route drawn after it leaves the stack, which gives the checks below
    // a closing phase to observe.
    void push(nav, <RouteDialog />, { name: 'dlg', kind: 'modal', exitDurationMs: 40 });

    const dialog = screen.getByRole('dialog');
    const modalLayer = layerOf(dialog);
    const pageLayer = layerOf(screen.getByText('page below'));
    expect(modalLayer).not.toBe(pageLayer);
    // Tests one bit of a mask: the modal's layer comes later in the document, so it paints over
    // the page.
    expect(pageLayer.compareDocumentPosition(modalLayer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(pageLayer).toHaveAttribute('inert');

    await act(async () => {
      await nav.handleBack();
    });
    // The route leaves the stack at once, and input returns to the page while the dialog is still
    // closing.
    expect(names(nav)).toEqual(['/']);
    expect(screen.getByText('dialog closing')).toBeInTheDocument();
    expect(modalLayer).toHaveAttribute('inert');
    expect(pageLayer).not.toHaveAttribute('inert');

    // 60 ms outlasts the 40 ms exit. The wait runs inside act because the exit timer notifies the
    // view, which redraws without the layer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(modalLayer).not.toBeInTheDocument();
  });
});
