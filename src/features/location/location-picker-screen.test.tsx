/*
 * Drives the picker through the DOM with fake timers, both as the first screen of a sign-in and on
 * top of a small page that opens it in change mode. A test taps, types or drags, moves the clock
 * past the animation or wait that follows, then reads the page text, the ARIA state or
 * `scope.address`. The waits matter: an old address line stays in the DOM until its fade has run.
 * The home shell is replaced with a bare heading, so arriving there can be seen without rendering
 * its content.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { useNav } from '../../core/motion/navigator';
import type { Address } from '../../data/models';
import { MockData } from '../../data/mock-data';
import { advance, renderWithScope } from '../../test/render';
import { HomeShellPage } from '../pages';
import { LocationPickerScreen } from './location-picker-screen';

// Vitest hoists this call above the imports, so `HomeShellPage` loads this heading in place of the
// real shell.
vi.mock('../shell/home-shell', () => ({ HomeShell: () => <h1>Home shell</h1> }));

// The shell's code loads on first use; load it up front so fake timers alone drive the screen.
beforeAll(() => HomeShellPage.preload());

/** A page that opens the picker in change mode and shows what it answered. */
function Opener() {
  const nav = useNav();
  // The text stays 'not opened' until the push resolves, so a pop without a value ('picked
  // nothing') can be told from a picker that never closed.
  const [answer, setAnswer] = useState('not opened');
  return (
    <>
      <p>{answer}</p>
      <button
        onClick={() =>
          void nav
            .push<Address>(<LocationPickerScreen firstRun={false} />)
            .then((picked) => setAnswer(picked ? `picked ${picked.label}` : 'picked nothing'))
        }
      >
        Change address
      </button>
    </>
  );
}

/**
 * The address line cross-fades for 320 ms, and the old line stays in the DOM until its fade ends;
 * 400 ms is past that. `getByText` also fails on two matches, so the text must be there exactly
 * once.
 */
async function addressLine(text: string) {
  await advance(400);
  expect(screen.getByText(text)).toBeInTheDocument();
}
const confirmButton = () => screen.getByRole('button', { name: 'Confirm address' });

// Fake timers have to be in place before a test renders, so that the timers the screen starts are
// the ones `advance` moves.
beforeEach(() => {
  vi.useFakeTimers();
});

// Restoring the mocks undoes the window size spies of the layout tests; a phone width would
// otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Ends with the picker open on top of `Opener`. The render result is handed back so a test can
 * read the same `scope` the picker writes to.
 */
async function openChangeMode() {
  const rendered = renderWithScope(<Opener />);
  fireEvent.click(screen.getByRole('button', { name: 'Change address' }));
  await advance(600);
  return rendered;
}

describe('first run', () => {
  it('has no way back and replaces the stack with the home shell on confirm', async () => {
    const { scope } = renderWithScope(<LocationPickerScreen firstRun />);
    expect(screen.getByRole('heading', { name: 'Where should we deliver?' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Gym' }));
    fireEvent.click(confirmButton());
    await advance(600);
    expect(screen.getByRole('heading', { name: 'Home shell' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Where should we deliver?' })).toBeNull();
    // `toBe` compares identity: the store must hold the saved address object itself, not an equal
    // copy.
    expect(scope.address.value).toBe(MockData.addresses[2]);
  });
});

describe('change mode', () => {
  it('starts on the stored address and pops with the chosen one', async () => {
    const { scope } = await openChangeMode();
    expect(screen.getByRole('heading', { name: 'Delivery address' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByRole('button', { name: 'Gym' }));
    expect(screen.getByRole('button', { name: 'Gym' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-pressed', 'false');
    await addressLine('137 Kent Ave, Brooklyn, NY 11249');

    fireEvent.click(confirmButton());
    await advance(600);
    expect(screen.getByText('picked Gym')).toBeInTheDocument();
    expect(scope.address.value).toBe(MockData.addresses[2]);
  });

  it('goes back with nothing and leaves the store alone', async () => {
    const { scope } = await openChangeMode();
    // Tapping Work changes only the picker's own selection, so after Back the store must still
    // hold this very object.
    const before = scope.address.value;
    fireEvent.click(screen.getByRole('button', { name: 'Work' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await advance(600);
    expect(screen.getByText('picked nothing')).toBeInTheDocument();
    expect(scope.address.value).toBe(before);
  });
});

describe('search', () => {
  it('suggests known places as you type and chooses one', async () => {
    renderWithScope(<LocationPickerScreen firstRun />);
    const field = screen.getByRole('searchbox', { name: 'Search street, building or place' });
    const type = (text: string) => fireEvent.change(field, { target: { value: text } });
    // `fireEvent.change` does not move the focus, so the field is focused by hand. Without this
    // the later check that choosing a place drops the focus would pass without proving anything.
    field.focus();

    type('park');
    expect(screen.getByRole('button', { name: /Domino Park/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /McCarren Park/ })).toBeInTheDocument();

    // This postcode stands in one address and in no name, so the match shows that addresses are
    // searched too.
    type('11222');
    expect(screen.queryByRole('button', { name: /Domino Park/ })).toBeNull();
    expect(screen.getByRole('button', { name: /McCarren Park/ })).toBeInTheDocument();

    // Nothing found says so, with what was searched (trimmed); a match or an empty field does not.
    for (const [typed, says] of [
      ['zzz', 'No places match \u201czzz\u201d'],
      ['  Pizza Hut ', 'No places match \u201cPizza Hut\u201d'],
      ['park', null],
      ['   ', null],
    ] as const) {
      type(typed);
      if (says) expect(screen.getByText(says).closest('[role="status"]')).not.toBeNull();
      else expect(screen.queryByText(/No places match/)).toBeNull();
    }

    type('smorg');
    fireEvent.click(screen.getByRole('button', { name: /Smorgasburg/ }));
    // Choosing empties the query, which takes the suggestions away at once; only the address line
    // below needs time to fade.
    expect(field).toHaveValue('');
    expect(field).not.toHaveFocus();
    expect(screen.queryByRole('button', { name: /Smorgasburg/ })).toBeNull();
    await addressLine('90 Kent Ave, Brooklyn, NY 11249');
  });
});

describe('dragging the map', () => {
  // Sends one finger's event to the map. The id must stay the same through a drag, because the
  // screen ignores moves and releases from a pointer other than the one that pressed.
  const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y: number) =>
    fireEvent[type](screen.getByTestId('location-map'), {
      pointerId: 1,
      clientX: x,
      clientY: y,
      button: 0,
      pointerType: 'touch',
    });

  // The finger's way, from (100, 100).
  it.each([
    [
      'a short drag',
      [
        [22, -5],
        [45, -10],
      ],
      '231 N 7th St',
    ],
    [
      'a drag far past the edge, held at 160 each way',
      [
        [450, 350],
        [900, 700],
      ],
      '95 Berry St',
    ],
    [
      'past the edge and 160 back, which brings the map back to the start',
      [
        [300, 0],
        [140, 0],
      ],
      '248 Bedford Ave',
    ],
  ])('shows "Locating…" while dragging, then pins the street: %s', async (_, way, street) => {
    renderWithScope(<LocationPickerScreen firstRun />);
    pointer('pointerDown', 100, 100);
    // Each move adds its step to the pan and then clamps it. In the far drag (450, 350) is held at
    // (160, 160) and the second step leaves it there: 320 of travel / 40 = 8, which wraps to index
    // 3, '95 Berry St'. In the last case 300 is held at 160, and the step of −160 brings the pan
    // back to 0.
    for (const [dx, dy] of way) pointer('pointerMove', 100 + dx!, 100 + dy!);
    await addressLine('Locating…');
    expect(confirmButton()).toBeDisabled();

    // Releases at the point of the last move. The screen takes the street from the pan the moves
    // left, not from the position of the release.
    const [dx, dy] = way.at(-1)!;
    pointer('pointerUp', 100 + dx!, 100 + dy!);
    await addressLine(`${street}, Brooklyn, NY 11249`);
    expect(confirmButton()).toBeEnabled();
    expect(screen.queryByText('Locating…')).toBeNull();
  });

  it('reopens where the pin was left, so a further drag goes on from there', async () => {
    const { scope } = await openChangeMode();
    pointer('pointerDown', 100, 100);
    // A single move is enough to pass the slop, and its whole length counts: 45 + 10 = 55 of
    // travel, index 1.
    pointer('pointerMove', 145, 90);
    pointer('pointerUp', 145, 90);
    await addressLine('231 N 7th St, Brooklyn, NY 11249');
    fireEvent.click(confirmButton());
    await advance(600);
    expect(scope.address.value.line1).toBe('231 N 7th St');

    // The pan is (45, −10) again: 40 more to the right is 95 of travel, the third street.
    fireEvent.click(screen.getByRole('button', { name: 'Change address' }));
    await advance(600);
    await addressLine('231 N 7th St, Brooklyn, NY 11249');
    pointer('pointerDown', 100, 100);
    pointer('pointerMove', 140, 100);
    pointer('pointerUp', 140, 100);
    await addressLine('180 Wythe Ave, Brooklyn, NY 11249');
  });

  it('treats a tap on the map as no drag', async () => {
    renderWithScope(<LocationPickerScreen firstRun />);
    pointer('pointerDown', 100, 100);
    // The finger moves by (2, 1), about 2.2 px, which is under the slop of 6. A drag would have
    // put a pinned address in place of the saved one, and its line has no 'Apt 4B', so the full
    // text shows that nothing was pinned.
    pointer('pointerMove', 102, 101);
    pointer('pointerUp', 102, 101);
    await advance(400);
    expect(screen.getByText('248 Bedford Ave, Apt 4B, Brooklyn, NY 11249')).toBeInTheDocument();
  });
});

describe('current location', () => {
  it('locates for 900 ms, then selects Home', async () => {
    renderWithScope(<LocationPickerScreen firstRun />);
    // The picker starts on Home, so another place is selected first to make the later change
    // visible.
    fireEvent.click(screen.getByRole('button', { name: 'Work' }));
    const button = screen.getByRole('button', { name: 'Use my current location' });
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // One millisecond short of the wait, the button is still busy and the selection has not moved.
    await advance(899);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('button', { name: 'Work' })).toHaveAttribute('aria-pressed', 'true');
    await advance(1);
    expect(button).not.toHaveAttribute('aria-busy');
    expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-pressed', 'true');
    await addressLine('248 Bedford Ave, Apt 4B, Brooklyn, NY 11249');
  });

  it('cancels the wait when the screen goes away', async () => {
    const { unmount } = renderWithScope(<LocationPickerScreen firstRun />);
    fireEvent.click(screen.getByRole('button', { name: 'Use my current location' }));
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    act(() => unmount());
    expect(vi.getTimerCount()).toBe(0);
    // Runs the clock past the 900 ms so that an error escaping from the aborted wait would have a
    // chance to surface.
    await advance(900);
  });
});

describe('layout', () => {
  it('puts the panel in a bottom sheet on phones, padded for the keyboard', () => {
    // A window 844 high with 544 in view leaves 300 px for the keyboard. The sheet adds 16 px of
    // its own, and the two are summed to 316px in the parsed style.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    Object.defineProperty(window, 'visualViewport', {
      configurable: true,
      value: { height: 544, offsetTop: 0, addEventListener() {}, removeEventListener() {} },
    });
    // `restoreAllMocks` does not undo `defineProperty`, so the property is removed here;
    // `configurable: true` is what allows the deletion.
    onTestFinished(() => {
      Reflect.deleteProperty(window, 'visualViewport');
    });
    const { container } = renderWithScope(<LocationPickerScreen firstRun />);
    // Matches part of the class name, since a CSS module may build a longer name around the word.
    const sheet = container.querySelector<HTMLElement>('[class*="sheet"]');
    expect(sheet).not.toBeNull();
    expect(sheet!.style.paddingBottom).toMatch(/^calc\(316px \+ env\(safe-area-inset-bottom\)\)$/);
  });

  it('puts the panel in a side column on tablets', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1024);
    const { container } = renderWithScope(<LocationPickerScreen firstRun />);
    expect(container.querySelector('[class*="sheet"]')).toBeNull();
    expect(container.querySelector('[class*="side"]')).toContainElement(confirmButton());
  });
});
