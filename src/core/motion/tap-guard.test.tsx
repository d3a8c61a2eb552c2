/*
 * Drives the page stack and the overlays under fake timers and checks which taps get through while
 * a page, sheet or dialog is newly shown. Rendering Home puts the hooks' values into `nav` and
 * `overlays`, so tests push, pop and open from outside React, and the page buttons report to the
 * shared `taps` mock. Tests move time with `advance`, and `tap` picks shield or control when it is
 * called, so a test must advance first and tap after.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, renderWithScope } from '../../test/render';
import { askSignOut } from '../../test/confirm';
import { useOverlays, type Overlays } from '../widgets/overlays';
import { useNav, type Nav } from './navigator';

let nav: Nav;
let overlays: Overlays;
const taps = vi.fn<(control: string) => void>();

function Home() {
  /* eslint-disable react-hooks/globals -- test harness: hands the hooks' values to the test body */
  nav = useNav();
  overlays = useOverlays();
  /* eslint-enable react-hooks/globals */
  return <button onClick={() => taps('home')}>Home action</button>;
}

function Details() {
  return <button onClick={() => taps('details')}>Details action</button>;
}

const shields = () => [...document.querySelectorAll('[data-tap-guard]')];

/**
 * A tap on `control` where the browser would deliver it: on the shield over it while there is one
 * (jsdom does no hit testing), else on the control.
 */
function tap(control: Element, phase: 'down' | 'up' | 'both' = 'both') {
  // A shield whose class contains "guard" wins wherever the control sits; failing that, only a
  // shield whose parent also holds the control counts, so one placed elsewhere does not take the
  // tap.
  const target =
    shields().find((s) => s.matches('[class*="guard"]')) ??
    shields().find((s) => s.parentElement?.contains(control)) ??
    control;
  if (phase !== 'up') fireEvent.pointerDown(target, { button: 0, pointerId: 1 });
  if (phase === 'down') return target;
  fireEvent.pointerUp(target, { button: 0, pointerId: 1 });
  fireEvent.click(target, { detail: 1 });
  return target;
}

const homeAction = () => screen.getByRole('button', { name: 'Home action' });

beforeEach(() => {
  // Comes before the render, so timeouts set while mounting are fake ones too.
  vi.useFakeTimers();
  taps.mockClear();
  renderWithScope(<Home />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a page that has just come on top', () => {
  it.each([
    // A human double tap, a bouncy one, and taps once the page has settled.
    [180, []],
    [349, []],
    [350, ['details']],
    [600, ['details']],
  ])('a tap %i ms after the push reaches it: %j', async (ms, expected) => {
    act(() => void nav.push(<Details />));
    await advance(ms);
    tap(screen.getByRole('button', { name: 'Details action' }));
    expect(taps.mock.calls.flat()).toEqual(expected);
  });

  it('takes the keyboard at once', async () => {
    act(() => void nav.push(<Details />));
    await advance(1);
    const action = screen.getByRole('button', { name: 'Details action' });
    action.focus();
    // Enter or Space on a button is a click on the button itself, with no pointer before it.
    fireEvent.click(action, { detail: 0 });
    expect(taps).toHaveBeenCalledTimes(1);
  });

  // Pointer down at 300, so the timeout at 350 finds it still held and the shield stays. Lifting
  // at 500 starts a 300 ms grace, and the click at 600 falls inside it.
  it('keeps the shield for a tap begun in time until its click has come', async () => {
    act(() => void nav.push(<Details />));
    await advance(300);
    const shield = tap(screen.getByRole('button', { name: 'Details action' }), 'down');
    await advance(200);
    expect(shield).toBeInTheDocument();
    fireEvent.pointerUp(shield, { pointerId: 1 });
    await advance(100);
    expect(shield).toBeInTheDocument();
    fireEvent.click(shield, { detail: 1 });
    // The click ends the guard through a zero timeout, which needs one more step of the clock.
    await advance(1);
    expect(shields()).toEqual([]);
    expect(taps).not.toHaveBeenCalled();
  });

  it('is on again when the page comes back on top, and when a sheet over it starts to close', async () => {
    act(() => void nav.push(<Details />));
    await advance(600);
    act(() => nav.pop());
    await advance(320);
    // The page under has been on top since the pop began.
    tap(homeAction());
    expect(taps).not.toHaveBeenCalled();
    // 320 + 30 = 350. The swallowed tap had already ended before that, so it does not prolong the
    // guard.
    await advance(30);
    tap(homeAction());
    expect(taps.mock.calls.flat()).toEqual(['home']);

    act(
      () =>
        void overlays.showSheet((close) => <button onClick={() => close()}>Add to basket</button>, { label: 'Dish' }),
    );
    await advance(600);
    tap(screen.getByRole('button', { name: 'Add to basket' }));
    // The sheet's exit (200 ms) has ended; a bouncy second tap lands on the page at 300.
    await advance(300);
    // Closing lowered `openCount`, which rearmed the page's guard, so the list still holds just
    // the earlier 'home'.
    tap(homeAction());
    expect(taps.mock.calls.flat()).toEqual(['home']);
  });

  it('leaves the first page alone: it comes up with the app, not after a tap', async () => {
    await advance(0);
    expect(shields()).toEqual([]);
    tap(homeAction());
    expect(taps).toHaveBeenCalledTimes(1);
  });
});

describe('a sheet or dialog that has just opened', () => {
  const ask = () => askSignOut(overlays);

  it.each([
    ['the scrim', () => document.querySelector('[class*="backdrop"]')!],
    ['Cancel', () => screen.getByRole('button', { name: 'Cancel' })],
  ])('a dialog ignores a second tap on %s 180 ms in, and takes one at 350 ms', async (_where, target) => {
    // The first tap falls at 180; 150 ms more lets a wrongly accepted one show up as an answer at
    // 330. Another 20 reaches 350, where the same target is taken.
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

  it('a sheet is neither closed by a tap outside nor pressed inside in its first 350 ms', async () => {
    // Tells a sheet still open from one closed without a value, which resolves to undefined.
    let result: unknown = 'pending';
    const press = vi.fn();
    act(() => {
      void overlays
        .showSheet(() => <button onClick={press}>Inside</button>, { label: 'Dish' })
        .then((v) => (result = v));
    });
    await advance(200);
    tap(screen.getByRole('button', { name: 'Inside' }));
    tap(document.querySelector('[class*="backdrop"]')!);
    // 200 + 149 = 349, the last millisecond of the guard; one more opens it.
    await advance(149);
    expect(press).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Dish' })).toBeInTheDocument();
    await advance(1);
    tap(screen.getByRole('button', { name: 'Inside' }));
    tap(document.querySelector('[class*="backdrop"]')!);
    await advance(200);
    expect(press).toHaveBeenCalledTimes(1);
    expect(result).toBeUndefined();
  });
});
