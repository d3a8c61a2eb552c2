import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, renderWithScope } from '../../test/render';
import { useOverlays, type Overlays } from '../widgets/overlays';
import { useNav, type Nav } from './navigator';

let nav: Nav;
let overlays: Overlays;
const taps = vi.fn();

function Home() {
  nav = useNav();
  overlays = useOverlays();
  return <button onClick={() => taps('home')}>Home action</button>;
}

function Details() {
  return <button onClick={() => taps('details')}>Details action</button>;
}

/** A finger or mouse tap: down, up and the click they make. */
function tap(el: Element) {
  fireEvent.pointerDown(el, { button: 0, pointerType: 'touch' });
  fireEvent.pointerUp(el, { button: 0, pointerType: 'touch' });
  fireEvent.click(el, { detail: 1 });
}

const backdrop = () => document.querySelector('[class*="backdrop"]')!;

beforeEach(() => {
  vi.useFakeTimers();
  taps.mockClear();
  renderWithScope(<Home />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a page that has just come on top', () => {
  it.each([
    // A human double tap, a bouncy one, and a tap once the page has settled.
    [180, []],
    [340, []],
    [350, ['details']],
    [600, ['details']],
  ])('a tap %i ms after the push reaches it: %j', async (ms, expected) => {
    act(() => void nav.push(<Details />));
    await advance(ms);
    tap(screen.getByRole('button', { name: 'Details action' }));
    expect(taps.mock.calls.flat()).toEqual(expected);
  });

  it('takes the keyboard at once, and the next tap after an ignored one', async () => {
    act(() => void nav.push(<Details />));
    await advance(1);
    const action = screen.getByRole('button', { name: 'Details action' });
    tap(action);
    // Enter or Space on a button is a click with no pointer before it.
    fireEvent.click(action, { detail: 0 });
    expect(taps).toHaveBeenCalledTimes(1);
    await advance(400);
    tap(action);
    expect(taps).toHaveBeenCalledTimes(2);
  });

  it('is armed again when the page comes back on top, and when a sheet over it closes', async () => {
    act(() => void nav.push(<Details />));
    await advance(600);
    act(() => nav.pop());
    await advance(320);
    // The page under has been on top since the pop began.
    tap(screen.getByRole('button', { name: 'Home action' }));
    expect(taps).not.toHaveBeenCalled();
    await advance(100);
    tap(screen.getByRole('button', { name: 'Home action' }));
    expect(taps.mock.calls.flat()).toEqual(['home']);

    act(() => void overlays.showSheet((close) => <button onClick={() => close()}>Add to basket</button>, { label: 'Dish' }));
    await advance(600);
    tap(screen.getByRole('button', { name: 'Add to basket' }));
    await advance(300);
    tap(screen.getByRole('button', { name: 'Home action' }));
    expect(taps.mock.calls.flat()).toEqual(['home']);
  });

  it('leaves the first page alone: it comes up with the app, not after a tap', async () => {
    await advance(0);
    tap(screen.getByRole('button', { name: 'Home action' }));
    expect(taps).toHaveBeenCalledTimes(1);
  });
});

describe('a sheet or dialog that has just opened', () => {
  const ask = () => {
    let answer: unknown = 'pending';
    act(() => {
      void overlays
        .confirm({ title: 'Sign out?', message: 'You can sign back in any time.', cancelLabel: 'Cancel', confirmLabel: 'Sign out' })
        .then((a) => (answer = a));
    });
    return () => answer;
  };

  it.each([
    ['the scrim', backdrop],
    ['Cancel', () => screen.getByRole('button', { name: 'Cancel' })],
  ])('a dialog ignores a second tap on %s 180 ms in, and takes it at 350 ms', async (_where, target) => {
    const answer = ask();
    await advance(180);
    tap(target());
    await advance(150);
    expect(answer()).toBe('pending');
    await advance(20);
    tap(target());
    await advance(150);
    expect(answer()).not.toBe('pending');
  });

  it('a sheet is not closed by a tap outside in its first 350 ms, nor its buttons pressed', async () => {
    let result: unknown = 'pending';
    const press = vi.fn();
    act(() => {
      void overlays.showSheet(() => <button onClick={press}>Inside</button>, { label: 'Dish' }).then((v) => (result = v));
    });
    await advance(200);
    tap(screen.getByRole('button', { name: 'Inside' }));
    tap(backdrop());
    await advance(100);
    expect(press).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Dish' })).toBeInTheDocument();
    await advance(100);
    tap(screen.getByRole('button', { name: 'Inside' }));
    tap(backdrop());
    await advance(200);
    expect(press).toHaveBeenCalledTimes(1);
    expect(result).toBeUndefined();
  });
});
