/*
 * Mounts small throwaway components with Testing Library to check when the scope and store hooks
 * re-render and what they return. Each hook test builds its own scope, changes a store inside
 * `act` so that React finishes rendering before the next line, then reads the text on screen. A
 * `vi.fn()` called in the component body counts renders. Counts are compared with a baseline taken
 * after mounting, so the assertions measure only what a later change caused.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MockData } from '../../data/mock-data';
import { createAppScope, ScopeProvider, useScope, useStore, useStoreSelector } from './app-scope';

const dish = (id: string) => {
  const found = MockData.dishes.find((d) => d.id === id);
  if (!found) throw new Error(id);
  return found;
};
const margherita = dish('d1');
const diavola = dish('d2');

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useScope', () => {
  it('fails clearly outside the provider', () => {
    // React reports an error thrown while rendering on the console as well. The mock keeps that
    // expected noise out of the test output, and `afterEach` puts the real console back.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Orphan() {
      useScope();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow(/outside <ScopeProvider>/);
  });
});

describe('store hooks', () => {
  it('useStore re-renders on every notification of its store and on nothing else', () => {
    const scope = createAppScope();
    const renders = vi.fn();
    function Basket() {
      const cart = useStore(useScope().cart);
      renders();
      return <p>{cart.count} in basket</p>;
    }
    // Reads the cart through the scope without subscribing to it, which also proves that the
    // provider hands down the very scope passed to it.
    function Other() {
      return <p>{useScope().cart === scope.cart ? 'same basket' : 'other basket'}</p>;
    }
    render(
      <ScopeProvider scope={scope}>
        <Basket />
        <Other />
      </ScopeProvider>,
    );
    expect(screen.getByText('0 in basket')).toBeInTheDocument();
    expect(screen.getByText('same basket')).toBeInTheDocument();
    const initial = renders.mock.calls.length;

    // `add` returns the number of portions that went in; `void` drops it so that the callback
    // gives `act` nothing back.
    act(() => void scope.cart.add(margherita, [], 2));
    expect(screen.getByText('2 in basket')).toBeInTheDocument();
    // There is no code to clear and the text stays the same, yet the store notifies, so this
    // counts as the second render.
    act(() => scope.cart.clearPromo());
    expect(renders).toHaveBeenCalledTimes(initial + 2);

    // The theme and the favourites have listener sets of their own, and a rejected code returns
    // before the cart notifies, so none of the three reaches the component.
    act(() => {
      scope.theme.mode = 'dark';
      scope.favourites.toggleDish(margherita);
      scope.cart.applyPromo('not a code');
    });
    expect(renders).toHaveBeenCalledTimes(initial + 2);
  });

  it('useStoreSelector re-renders only when the selected value changes', () => {
    const scope = createAppScope();
    const renders = vi.fn();
    function Bubble() {
      const quantity = useStoreSelector(scope.cart, (cart) => cart.quantityOf(margherita));
      renders();
      return <p>{quantity} margheritas</p>;
    }
    render(<Bubble />);
    const initial = renders.mock.calls.length;

    // The cart does notify here, so the selector runs again, but it still answers 0 for the
    // margherita and React skips the render.
    act(() => void scope.cart.add(diavola, [], 1));
    act(() => scope.cart.clearPromo());
    expect(renders).toHaveBeenCalledTimes(initial);

    act(() => void scope.cart.add(margherita, [], 3));
    expect(screen.getByText('3 margheritas')).toBeInTheDocument();
    expect(renders).toHaveBeenCalledTimes(initial + 1);
  });

  it('useStoreSelector follows a new selector and a new store', () => {
    const first = createAppScope();
    const second = createAppScope();
    second.cart.add(diavola, [], 5);
    function Count({ scope, dishIndex }: { scope: typeof first; dishIndex: 0 | 1 }) {
      const dish = dishIndex === 0 ? margherita : diavola;
      const quantity = useStoreSelector(scope.cart, (cart) => cart.quantityOf(dish));
      return <p>{quantity} portions</p>;
    }
    first.cart.add(margherita, [], 1);
    const { rerender } = render(<Count scope={first} dishIndex={0} />);
    expect(screen.getByText('1 portions')).toBeInTheDocument();
    // The cart has not changed since the last render. Only the new selector function makes the
    // hook drop its cached 1 and compute 0.
    rerender(<Count scope={first} dishIndex={1} />);
    expect(screen.getByText('0 portions')).toBeInTheDocument();
    rerender(<Count scope={second} dishIndex={1} />);
    expect(screen.getByText('5 portions')).toBeInTheDocument();
  });

  it('useStoreSelector holds its answer while paused and catches up when it resumes', () => {
    const scope = createAppScope();
    const renders = vi.fn();
    function Badge({ paused }: { paused: boolean }) {
      const count = useStoreSelector(scope.cart, (cart) => cart.count, paused);
      renders();
      return <p>{count} in basket</p>;
    }
    const { rerender } = render(<Badge paused={false} />);
    act(() => void scope.cart.add(margherita, [], 1));
    rerender(<Badge paused />);
    // Taken after the switch to paused, because the changed prop renders the component once by
    // itself.
    const initial = renders.mock.calls.length;

    act(() => void scope.cart.add(margherita, [], 2));
    act(() => void scope.cart.add(diavola, [], 1));
    expect(renders).toHaveBeenCalledTimes(initial);
    expect(screen.getByText('1 in basket')).toBeInTheDocument();

    // No notification arrives at this point. The render itself finds the cached version behind the
    // store's and recomputes: 1 + 2 + 1 = 4.
    rerender(<Badge paused={false} />);
    expect(screen.getByText('4 in basket')).toBeInTheDocument();
    // One more portion shows that resuming also subscribed again, and did not merely read the
    // store once.
    act(() => void scope.cart.add(diavola, [], 1));
    expect(screen.getByText('5 in basket')).toBeInTheDocument();
  });

  it('useStoreSelector copes with a selector that builds a new value each time', () => {
    const scope = createAppScope();
    function Names() {
      // `map` returns a new array on each call. Without the hook's cache React would see a
      // different snapshot at every check and keep rendering; an unchanged version and selector
      // return the stored array instead.
      const names = useStoreSelector(scope.cart, (cart) => cart.lines.map((l) => l.dish.name));
      return <p>{names.join(', ') || 'empty'}</p>;
    }
    render(<Names />);
    act(() => void scope.cart.add(margherita, [], 1));
    expect(screen.getByText('Margherita DOP')).toBeInTheDocument();
  });
});
