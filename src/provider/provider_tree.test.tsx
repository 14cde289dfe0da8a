/*
 * Checks how state holders reach React components and outside code. Each test builds a
 * StateHolderTree from class and factory pairs, mounts it with ProviderTreeView or queries it
 * directly, then changes a holder inside act and looks at the text or the number of draws. The
 * small holders defined here change a field and then notify, which is what makes useProvider take
 * a new snapshot. Late holders go into a registry shared by all trees in the module, so those
 * tests use classes of their own.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { ChangeNotifier } from './change_notifier';
import { ProviderTreeView, StateHolderTree, addLateStateHolders, readProvider, useProvider } from './provider_tree';

// Unmounting runs the effect cleanup of ProviderTreeView, which resets the module-wide tree behind
// readProvider. A tree left mounted would go on answering there.
afterEach(cleanup);

class CounterProvider extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

/**
 * Serves both as a class no tree lists and as a wrong product: it is a sibling of CounterProvider,
 * so the instanceof check on a factory's result rejects it.
 */
class MissingProvider extends ChangeNotifier {}

function CounterText(): React.ReactNode {
  const counter = useProvider(CounterProvider);
  return <p>count {counter.count}</p>;
}

describe('StateHolderTree and its hooks', () => {
  it('builds a holder once, on first lookup, and re-renders readers on notify', () => {
    const factory = vi.fn(() => new CounterProvider());
    const tree = new StateHolderTree([[CounterProvider, factory]]);
    // The constructor only records factories, so nothing has been built before the first reader
    // renders.
    expect(factory).not.toHaveBeenCalled();

    render(
      <ProviderTreeView tree={tree}>
        <CounterText />
      </ProviderTreeView>,
    );
    const holder = readProvider(CounterProvider);
    expect(holder).toBe(tree.get(CounterProvider));
    expect(factory).toHaveBeenCalledOnce();

    // Without a selector the snapshot is holder.version, so the redraw depends on the notify, not
    // on count itself. act flushes it before the text is queried.
    act(() => holder.increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('names the class in lookup errors', () => {
    const tree = new StateHolderTree([[CounterProvider, () => new CounterProvider()]]);
    expect(() => tree.get(MissingProvider)).toThrow(/MissingProvider is not in the provider tree/);
    // Nothing mounted (cleanup unmounted the earlier tree).
    expect(() => readProvider(CounterProvider)).toThrow(/readProvider\(CounterProvider\): no ProviderTreeView/);
    expect(() => new StateHolderTree([[CounterProvider, () => new MissingProvider()]]).get(CounterProvider)).toThrow(
      /factory of CounterProvider built something else/,
    );
  });
});

describe('holders that arrive with a later chunk', () => {
  class LateProvider extends ChangeNotifier {
  }

  it('are served by a tree made before they arrived, built once and disposed first', () => {
    const order: string[] = [];
    class Early extends ChangeNotifier {
      override dispose(): void {
        order.push('early');
        super.dispose();
      }
    }
    const tree = new StateHolderTree([[Early, () => new Early()]]);
    // This lookup must precede addLateStateHolders, whose registry has no removal. The failed
    // lookup leaves no trace in the tree, so the same tree can serve the class afterwards.
    expect(() => tree.get(LateProvider)).toThrow(/LateProvider is not in the provider tree/);

    const late = vi.fn(
      () =>
        new (class extends LateProvider {
          /**
           * The subclass still passes the instanceof LateProvider check, while its override
           * records when it is disposed.
           */
          override dispose(): void {
            order.push('late');
            super.dispose();
          }
        })(),
    );
    addLateStateHolders([[LateProvider, late]]);
    // A second arrival of the same code changes nothing.
    addLateStateHolders([[LateProvider, () => new LateProvider()]]);
    // dispose touches only holders already built; without this lookup 'early' would be absent from
    // the order.
    tree.get(Early);
    expect(tree.get(LateProvider)).toBe(tree.get(LateProvider));
    expect(late).toHaveBeenCalledOnce();

    tree.dispose();
    expect(order).toEqual(['late', 'early']);
  });

  it('never replace a holder a tree lists itself', () => {
    class Listed extends ChangeNotifier {}
    const own = new Listed();
    addLateStateHolders([[Listed, () => new Listed()]]);
    // get asks the tree's own factories before the late ones; toBe compares identity, so a second
    // Listed would fail here.
    expect(new StateHolderTree([[Listed, () => own]]).get(Listed)).toBe(own);
  });
});

class BasketProvider extends ChangeNotifier {
  items: string[] = [];
  busy = false;
  add(item: string): void {
    // Replaces the array instead of pushing to it: a selector that returns the list itself is
    // compared by identity, and a push would look unchanged.
    this.items = [...this.items, item];
    this.notifyListeners();
  }
  setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }
  /** A new list with the same entries, as a reload that changed nothing gives. */
  reload(): void {
    this.items = [...this.items];
    this.notifyListeners();
  }
}

describe('useProvider with a selector', () => {
  // The factory hands out this one basket, so a test can change from outside the same holder that
  // its reader subscribes to.
  function mount(reader: React.ReactNode) {
    const basket = new BasketProvider();
    const tree = new StateHolderTree([[BasketProvider, () => basket]]);
    render(<ProviderTreeView tree={tree}>{reader}</ProviderTreeView>);
    return basket;
  }

  it('redraws a reader only when what it selects changes', () => {
    const draws = vi.fn();
    function Count(): React.ReactNode {
      const count = useProvider(BasketProvider, (basket) => basket.items.length);
      draws();
      return <p>items {count}</p>;
    }
    const basket = mount(<Count />);
    expect(draws).toHaveBeenCalledTimes(1);

    act(() => basket.setBusy(true));
    // Both calls notify, but the selected length is 0 before and after, so React finds the same
    // snapshot and skips the draw.
    act(() => basket.reload());
    expect(draws).toHaveBeenCalledTimes(1);

    act(() => basket.add('tea'));
    expect(screen.getByText('items 1')).toBeInTheDocument();
    expect(draws).toHaveBeenCalledTimes(2);
  });

  it('counts a new list or object with the same entries as unchanged', () => {
    const draws = vi.fn();
    function Items(): React.ReactNode {
      // Builds a new object on every read. useProvider returns its cached one while the entries
      // match; otherwise React would see a changed snapshot each time it asked.
      const { items, first } = useProvider(BasketProvider, (basket) => ({ items: basket.items, first: basket.items[0] ?? '' }));
      const names = useProvider(BasketProvider, (basket) => basket.items.map((item) => item.toUpperCase()));
      draws();
      return (
        <p>
          {items.length} {first} {names.join(',')}
        </p>
      );
    }
    const basket = mount(<Items />);
    act(() => basket.add('tea'));
    // One draw for the mount and one for the add, although both hooks changed.
    expect(draws).toHaveBeenCalledTimes(2);

    // The object and the mapped list are rebuilt on every read, with the same entries.
    act(() => basket.setBusy(true));
    expect(draws).toHaveBeenCalledTimes(2);
    // One level deep only: the object now holds a new list.
    act(() => basket.reload());
    // The mapped list still equals ['TEA'], so the object alone, whose items entry is now another
    // array, causes this third draw.
    expect(draws).toHaveBeenCalledTimes(3);

    act(() => basket.add('milk'));
    expect(screen.getByText('2 tea TEA,MILK')).toBeInTheDocument();
  });

  it('reads with the latest selector when a prop it uses changes', () => {
    function Item({ index }: { index: number }): React.ReactNode {
      return <p>item {useProvider(BasketProvider, (basket) => basket.items[index] ?? 'none')}</p>;
    }
    const basket = new BasketProvider();
    // Set directly without a notify, which is enough because no reader has subscribed yet.
    basket.items = ['tea', 'milk'];
    const tree = new StateHolderTree([[BasketProvider, () => basket]]);
    const { rerender } = render(
      <ProviderTreeView tree={tree}>
        <Item index={0} />
      </ProviderTreeView>,
    );
    expect(screen.getByText('item tea')).toBeInTheDocument();
    // Nothing notifies here, so the holder's version stays the same. The new selector function
    // makes useMemo build a fresh snapshot with an empty cache; a cache keyed on the version alone
    // would still give 'tea'.
    rerender(
      <ProviderTreeView tree={tree}>
        <Item index={1} />
      </ProviderTreeView>,
    );
    expect(screen.getByText('item milk')).toBeInTheDocument();
    act(() => basket.add('bread'));
    expect(screen.getByText('item milk')).toBeInTheDocument();
  });

  it('leaves a covered route alone while the route on top changes the holder', () => {
    const coveredDraws = vi.fn();
    function Covered(): React.ReactNode {
      const count = useProvider(BasketProvider, (basket) => basket.items.length);
      coveredDraws();
      return <p>covered {count}</p>;
    }
    function Top(): React.ReactNode {
      return <p>busy {String(useProvider(BasketProvider).busy)}</p>;
    }
    const navigator = new NavigatorState();
    const basket = mount(<NavigatorView navigator={navigator} initial={<Covered />} />);
    // void makes the callback return undefined, so act treats it as a synchronous step.
    act(() => void navigator.push(<Top />));
    // Taken after the push, so that draws caused by the navigation itself are not counted.
    const before = coveredDraws.mock.calls.length;

    // Each change gets its own act; batched together, 'busy true' would never reach the screen.
    act(() => basket.setBusy(true));
    expect(screen.getByText('busy true')).toBeInTheDocument();
    act(() => basket.setBusy(false));
    expect(coveredDraws).toHaveBeenCalledTimes(before);
  });
});
