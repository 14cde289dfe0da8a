import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { ProviderTreeView, StateHolderTree, readProvider, useProvider } from './provider_tree';

afterEach(cleanup);

class CounterProvider extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

class MissingProvider extends ChangeNotifier {}

function CounterText(): React.ReactNode {
  const counter = useProvider(CounterProvider);
  return <p>count {counter.count}</p>;
}

describe('StateHolderTree and its hooks', () => {
  it('builds a holder once, on first lookup, and re-renders readers on notify', () => {
    const factory = vi.fn(() => new CounterProvider());
    const tree = new StateHolderTree([[CounterProvider, factory]]);
    expect(factory).not.toHaveBeenCalled();

    render(
      <ProviderTreeView tree={tree}>
        <CounterText />
      </ProviderTreeView>,
    );
    const holder = readProvider(CounterProvider);
    expect(holder).toBe(tree.get(CounterProvider));
    expect(factory).toHaveBeenCalledOnce();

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
