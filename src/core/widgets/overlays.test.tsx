/*
 * Drives the snack bars, dialogs, sheets and held pop-ups of the overlay layer from outside, as a
 * user and a screen would. Before each test a small host is rendered under fake timers and passes
 * its hook values to the test body, which then calls them, fires events and moves the clock.
 * Results of promises are read through getters that say `pending` until they settle, which tells a
 * dismissal (undefined) from no answer yet. Most waits are a duration plus an exit time, often
 * split 1 ms before the limit to pin the exact moment.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, renderWithScope } from '../../test/render';
import { askSignOut } from '../../test/confirm';
import { useNav, type Nav } from '../motion/navigator';
import StarRounded from '~icons/ic/round-star';
import { CircleIconButton } from './buttons';
import { useCloseOnBack, useOverlays, useSnack, type Overlays, type Snack } from './overlays';

/**
 * Reassigned whenever `Host` renders, so a test reads the values of the latest render.
 */
let overlays: Overlays;
let snack: Snack;
let nav: Nav;

/**
 * Its button also serves as the element that holds focus before an overlay or bar takes it, and
 * that should get it back.
 */
function Host() {
  /* eslint-disable react-hooks/globals -- test harness: hands the hooks' values to the test body */
  overlays = useOverlays();
  snack = useSnack();
  nav = useNav();
  /* eslint-enable react-hooks/globals */
  return <button>Opener</button>;
}

/**
 * Closes its sheet with what the nav says at that moment: `deep` when a page can be popped,
 * `bottom` when none can.
 */
function NavReader({ close }: { close: (value?: string) => void }) {
  const inner = useNav();
  return <button onClick={() => close(inner.canPop ? 'deep' : 'bottom')}>Pick</button>;
}

/**
 * The text of the whole live region, so a bar's action label and its key hint are run together
 * with the message.
 */
const message = () => screen.getByRole('status').textContent;

beforeEach(() => {
  // Must come before the render, so that timers started while mounting are fake too.
  vi.useFakeTimers();
  renderWithScope(<Host />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('snack bars', () => {
  it('shows one at a time, in order, each for its duration (4 s unless told)', async () => {
    act(() => {
      snack.show({ message: 'First' });
      snack.show({ message: 'Second', durationMs: 3000 });
    });
    expect(message()).toBe('First');
    await advance(3999);
    expect(message()).toBe('First');
    // The last millisecond of the 4000, then 200 for the bar to leave before the next one shows.
    await advance(1 + 200);
    expect(message()).toBe('Second');
    await advance(3000 + 200);
    expect(message()).toBe('');
  });

  it('hideCurrent then show replaces the one showing at once', async () => {
    act(() => snack.show({ message: 'Use code PIZZA20 at checkout for 20% off' }));
    await advance(1000);
    act(() => {
      snack.hideCurrent();
      snack.show({ message: 'Use code SLURP at checkout for 20% off' });
    });
    expect(message()).toBe('Use code SLURP at checkout for 20% off');
    // The first bar had 3000 ms left, so lasting 3999 shows that the replacement runs on its own
    // full time.
    await advance(3999);
    expect(message()).toBe('Use code SLURP at checkout for 20% off');
  });

  it('runs its action once and then goes away', async () => {
    const onPress = vi.fn();
    act(() => snack.show({ message: 'Margherita removed', action: { label: 'UNDO', onPress } }));
    // `detail: 1` is what a pointer click reports; a click made from the keyboard has 0.
    fireEvent.click(screen.getByRole('button', { name: 'UNDO' }), { detail: 1 });
    // The button is still found here because the bar is on its way out; a second press during that
    // time must not run the action again.
    fireEvent.click(screen.getByRole('button', { name: 'UNDO' }), { detail: 1 });
    expect(onPress).toHaveBeenCalledTimes(1);
    await advance(200);
    expect(message()).toBe('');
  });
});

describe('snack bars that wait for the user', () => {
  const bar = () => screen.getByRole('status').firstElementChild as HTMLElement;
  const undo = vi.fn();
  // Each bar lasts 3000 ms, the figure the sums in the tests below start from.
  const showUndo = (message = 'Margherita removed') =>
    act(() => snack.show({ message, action: { label: 'UNDO', onPress: undo }, durationMs: 3000 }));
  // Sends the key to whatever holds the focus, as a browser does, and takes the whole event init,
  // so it can also send combinations that must not work.
  const altN = (init: KeyboardEventInit) => fireEvent.keyDown(document.activeElement ?? document.body, init);

  it.each([
    [
      'the pointer is over it',
      (el: HTMLElement) => fireEvent.pointerEnter(el),
      (el: HTMLElement) => fireEvent.pointerLeave(el),
    ],
    [
      'the focus is in it',
      (el: HTMLElement) => act(() => el.querySelector('button')!.focus()),
      () => act(() => screen.getByRole('button', { name: 'Opener' }).focus()),
    ],
  ])('stands still while %s, then runs out what it had left', async (_while, enter, leave) => {
    // 1000 of the 3000 ms pass before the hold, which leaves 2000. The 30 seconds held do not
    // count, so the bar is still there 1999 ms after release and goes with the next one.
    showUndo();
    await advance(1000);
    enter(bar());
    await advance(30_000);
    expect(message()).toContain('Margherita removed');
    leave(bar());
    await advance(1999);
    expect(message()).toContain('Margherita removed');
    await advance(1 + 200);
    expect(message()).toBe('');
  });

  it('gets a second at least once let go of near its end', async () => {
    showUndo();
    // Only 100 ms are left at this point. Letting go raises that to 1000, so the bar outlasts 999
    // ms and leaves after one more.
    await advance(2900);
    fireEvent.pointerEnter(bar());
    await advance(5000);
    fireEvent.pointerLeave(bar());
    await advance(999);
    expect(message()).toContain('Margherita removed');
    await advance(1 + 200);
    expect(message()).toBe('');
  });

  // The shortcut goes by the key's place (`code`) with Alt alone. AltGr arrives as Ctrl+Alt and
  // types letters such as ń, so it must not be taken for the shortcut.
  it.each([
    ['Alt+N', true, { altKey: true, code: 'KeyN', key: 'n' }],
    // A Mac types a dead key with Option+N: the key's place still names it.
    ['Option+N on a Mac', true, { altKey: true, code: 'KeyN', key: 'Dead' }],
    ['AltGr+N (Ctrl+Alt)', false, { altKey: true, ctrlKey: true, code: 'KeyN', key: 'ń' }],
    ['Alt+Shift+N', false, { altKey: true, shiftKey: true, code: 'KeyN', key: 'N' }],
    ['N alone', false, { code: 'KeyN', key: 'n' }],
  ])('%s reaches the action: %s', (_name, reaches, init) => {
    const opener = screen.getByRole('button', { name: 'Opener' });
    opener.focus();
    showUndo();
    altN(init);
    expect(document.activeElement === screen.getByRole('button', { name: 'UNDO' })).toBe(reaches);
  });

  // The focused button disappears in each of these cases, and without a hand-back the focus would
  // fall to the page body. The replacing bar has no action, so it offers nothing to focus.
  it.each([
    ['pressing it', () => fireEvent.click(screen.getByRole('button', { name: 'UNDO' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('button', { name: 'UNDO' }), { key: 'Escape' })],
    ['another bar taking its place', () => act(() => (snack.hideCurrent(), snack.show({ message: 'Nduja removed' })))],
  ])('gives the focus back where it was once it goes by %s', async (_way, close) => {
    const opener = screen.getByRole('button', { name: 'Opener' });
    opener.focus();
    showUndo();
    altN({ altKey: true, code: 'KeyN', key: 'n' });
    expect(screen.getByRole('button', { name: 'UNDO' })).toHaveFocus();
    close();
    await advance(200);
    expect(opener).toHaveFocus();
  });

  it('names the key in the live region once for each action', () => {
    showUndo();
    // The hint is part of the announced text the first time an action is offered. The second UNDO
    // leaves it out, and VIEW, a different action, brings it back.
    expect(message()).toBe('Margherita removedUNDOAlt+N to reach UNDO');
    act(() => snack.hideCurrent());
    showUndo('Nduja removed');
    expect(message()).toBe('Nduja removedUNDO');
    act(() => snack.hideCurrent());
    act(() =>
      snack.show({ message: '1× Margherita added to your basket', action: { label: 'VIEW', onPress: vi.fn() } }),
    );
    expect(message()).toBe('1× Margherita added to your basketVIEWAlt+N to reach VIEW');
  });

  it('does not queue again one just like a bar showing or waiting', async () => {
    const link = 'We’ve sent a reset link to you@example.com';
    // Six calls leave three bars: the link, the copied notice and the link with UNDO. The fifth
    // call matches the bar already showing, not just its neighbour in the queue.
    act(() => {
      snack.show({ message: link });
      snack.show({ message: link });
      snack.show({ message: 'Restaurant link copied' });
      snack.show({ message: 'Restaurant link copied' });
      snack.show({ message: link });
      // The same words with an action are another bar.
      snack.show({ message: link, action: { label: 'UNDO', onPress: undo } });
    });
    const seen: string[] = [];
    // Each step is one bar's full turn, 4000 + 200 ms. Looking five times for three bars leaves
    // two empty readings, which would show a duplicate still waiting.
    for (let i = 0; i < 5; i++) {
      seen.push(message() ?? '');
      await advance(4200);
    }
    expect(seen).toEqual([link, 'Restaurant link copied', `${link}UNDOAlt+N to reach UNDO`, '', '']);
    // Once gone, the same message shows again.
    act(() => snack.show({ message: link }));
    expect(message()).toBe(link);
  });
});

describe('confirm', () => {
  const ask = () => askSignOut(overlays);

  it.each([
    ['Sign out', true],
    ['Cancel', false],
  ])('answers %s with %s and closes', async (label, expected) => {
    const answer = ask();
    // Looked up without any wait, so the lazily loaded dialog view must already be in memory: the
    // layer renders nothing until it is.
    expect(screen.getByRole('alertdialog', { name: 'Sign out?' })).toHaveAccessibleDescription(
      'You can sign back in any time.',
    );
    fireEvent.click(screen.getByRole('button', { name: label }), { detail: 1 });
    // The promise resolves as closing starts, but the dialog stays mounted for its 150 ms exit.
    await advance(150);
    expect(answer()).toBe(expected);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it.each([
    ['a tap outside', () => fireEvent.click(document.querySelector('[class*="backdrop"]')!)],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' })],
  ])('answers nothing when dismissed with %s', async (_way, dismiss) => {
    const answer = ask();
    await advance(1);
    // A click inside the dialog must not count as one outside; the answer stays `pending` even
    // after an exit's time has passed.
    fireEvent.click(screen.getByRole('alertdialog'));
    await advance(150);
    expect(answer()).toBe('pending');
    dismiss();
    await advance(150);
    // Undefined, not the false that Cancel gives: callers can tell a refusal from a dismissal.
    expect(answer()).toBeUndefined();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });
});

describe('sheets', () => {
  // Returns a getter rather than the value, since `result` changes only when the sheet's promise
  // settles, after this function has returned.
  const open = (render: (close: (value?: string) => void) => React.ReactNode = () => <button>Inside</button>) => {
    let result: unknown = 'pending';
    act(() => {
      void overlays.showSheet<string>(render, { label: 'Pick a size' }).then((v) => (result = v));
    });
    return () => result;
  };

  it('closes on Escape with no result and gives focus back to the opener', async () => {
    const opener = screen.getByRole('button', { name: 'Opener' });
    opener.focus();
    const result = open();
    const sheet = screen.getByRole('dialog', { name: 'Pick a size' });
    // Focus moves in after the sheet's first frame.
    await advance(20);
    expect(sheet).toContainElement(document.activeElement as HTMLElement);
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await advance(200);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The starting value is `pending`, so undefined here means the promise did resolve.
    expect(result()).toBeUndefined();
    // Radix hands focus back one task after the sheet leaves.
    await advance(1);
    expect(opener).toHaveFocus();
  });

  // A field removed while it holds focus gets no focusout: React would keep it, and what was typed
  // in it, as its last focused text field.
  it.each([
    ['Escape', false],
    ['its content closing it', false],
    ['Escape, with the opener gone', true],
  ])('takes focus out of its fields as it starts closing on %s, before it leaves the page', async (way, openerGone) => {
    const opener = screen.getByRole('button', { name: 'Opener' });
    opener.focus();
    // Enter closes from within the content, the route on which the sheet itself sees no dismissing
    // gesture.
    open((close) => <input aria-label="Card number" onKeyDown={(e) => e.key === 'Enter' && close('saved')} />);
    await advance(20);
    const field = screen.getByRole('textbox', { name: 'Card number' });
    field.focus();
    // Removed after the sheet has opened, so the remembered opener is no longer in the page and
    // the focus can only end on the body.
    if (openerGone) opener.remove();
    const left = vi.fn();
    // A native listener on the field itself, since the point is that the browser event really
    // happens.
    field.addEventListener('focusout', left);
    if (way.startsWith('Escape')) fireEvent.keyDown(field, { key: 'Escape' });
    else fireEvent.keyDown(field, { key: 'Enter' });
    // One millisecond into the 200 ms exit: the field is still mounted, yet must already have lost
    // the focus. Waiting for the unmount would be too late for the event.
    await advance(1);
    expect(field).toBeInTheDocument();
    expect(left).toHaveBeenCalledTimes(1);
    if (openerGone) expect(document.activeElement).toBe(document.body);
    else expect(opener).toHaveFocus();
    await advance(200);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('closes at once on Escape from a round button whose tooltip shows, hiding the tooltip too', async () => {
    const result = open(() => <CircleIconButton icon={StarRounded} tooltip="Close" onTap={vi.fn()} />);
    // Longer than the sheet's 250 ms entrance, so the press lands on a sheet at rest.
    await advance(400);
    const button = screen.getByRole('button', { name: 'Close' });
    act(() => button.focus());
    // Held down, as a finger would, the button shows its name.
    fireEvent.pointerDown(button, { pointerType: 'touch', button: 0 });
    await advance(500);
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    expect(screen.getByRole('tooltip')).toHaveTextContent('Close');
    fireEvent.keyDown(button, { key: 'Escape' });
    // Checked before the clock moves: the same key press has to hide the tooltip at once and start
    // closing the sheet, with no second Escape needed.
    expect(screen.queryByRole('tooltip')).toBeNull();
    await advance(200);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(result()).toBeUndefined();
  });

  it('goes round to its last control on Shift+Tab from the sheet itself, where the focus starts', async () => {
    // The disabled button comes last in the DOM, so going round to `Last` proves that controls
    // which cannot take focus are skipped.
    open(() => (
      <>
        <button>First</button>
        <button>Last</button>
        <button disabled>Off</button>
      </>
    ));
    await advance(20);
    const focused = document.activeElement as HTMLElement;
    expect(focused).not.toBe(screen.getByRole('button', { name: 'First' }));
    // A fired Tab event moves no focus by itself in the test DOM, so the move must come from the
    // sheet's own key handling.
    fireEvent.keyDown(focused, { key: 'Tab', shiftKey: true });
    expect(screen.getByRole('button', { name: 'Last' })).toHaveFocus();
  });

  it('closes on a tap outside', async () => {
    const result = open();
    // Radix starts listening for outside presses one task after opening.
    await advance(1);
    // The whole press is played out, pointer down to click, as a real tap would send it.
    fireEvent.pointerDown(document.body, { button: 0 });
    fireEvent.pointerUp(document.body, { button: 0 });
    fireEvent.click(document.body);
    await advance(200);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(result()).toBeUndefined();
  });

  it('resolves with the value its content closes it with, and that content can use the nav', async () => {
    const result = open((close) => <NavReader close={close} />);
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    await advance(200);
    // The sheet is drawn beside the navigator, not inside it, so its nav comes from the provider
    // the overlay layer adds. No page was pushed, hence `bottom`.
    expect(result()).toBe('bottom');
  });

  it('closes on the back button before any page is popped', async () => {
    // A page is pushed first so that there is something to pop; otherwise the test could not tell
    // whether the back press stopped at the sheet.
    act(() => void nav.push(<p>Details</p>));
    await advance(520);
    open();
    act(() => history.back());
    await advance(320);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('Details')).toBeInTheDocument();
    // Still true because the one back press was spent on the sheet, leaving the pushed page in
    // place.
    expect(nav.canPop).toBe(true);
  });
});

describe('pop-ups held for the back button', () => {
  // Draws itself and only registers with the overlay layer while `open`. Closing flips its state,
  // and the text shows which of the two it is in.
  function Menu() {
    const [open, setOpen] = useState(true);
    useCloseOnBack(open, () => setOpen(false));
    return <p>{open ? 'Menu open' : 'Menu closed'}</p>;
  }

  it('closes the pop-up first, then the page under it', async () => {
    act(() => void nav.push(<Menu />));
    await advance(520);
    act(() => history.back());
    // A held pop-up has no exit time in the store: it is released at once and then told to close,
    // so a short wait is enough.
    await advance(50);
    expect(screen.getByText('Menu closed')).toBeInTheDocument();
    expect(nav.canPop).toBe(true);
    // Nothing is held any more, so this second press reaches the page.
    act(() => history.back());
    // The browser reports the traversal a task later; the page's 320 ms exit runs from its render.
    await advance(1);
    await advance(320);
    expect(screen.queryByText('Menu closed')).not.toBeInTheDocument();
  });
});
