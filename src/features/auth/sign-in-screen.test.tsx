/*
 * These tests drive the sign-in screen through its fields and buttons on fake timers, following a
 * submission from the field checks through the 1100 ms wait to the location picker. `setup`
 * renders the screen and hands back helpers that look elements up afresh at each call. Navigation
 * is recorded and still carried out, while snack messages are only recorded. A replaced stack
 * therefore means a sign-in went through, and no replacement means that it was blocked or is still
 * waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type * as NavModule from '../../core/motion/navigator';
import type * as OverlaysModule from '../../core/widgets/overlays';
import { advance, renderWithScope } from '../../test/render';
import { SignInScreen } from './sign-in-screen';

/**
 * Both spies are used inside mock factories, which Vitest moves above the imports, so they are
 * created in `vi.hoisted` to exist by then.
 */
const { replaceAll, snackShow } = vi.hoisted(() => ({ replaceAll: vi.fn(), snackShow: vi.fn() }));

// The heading changes with `firstRun`, so finding "Picker, first run" shows that the flag reached
// the picker.
vi.mock('../location/location-picker-screen', () => ({
  LocationPickerScreen: ({ firstRun }: { firstRun?: boolean }) => <h1>{firstRun ? 'Picker, first run' : 'Picker'}</h1>,
}));

vi.mock('../../core/motion/navigator', async (importOriginal) => {
  const actual = await importOriginal<typeof NavModule>();
  return {
    ...actual,
    useNav: () => {
      const nav = actual.useNav();
      return {
        ...nav,
        // The call is noted first and then passed on, so tests can check both the count and the
        // page that takes over.
        replaceAll: (page: ReactElement) => {
          replaceAll(page);
          nav.replaceAll(page);
        },
      };
    },
  };
});

vi.mock('../../core/widgets/overlays', async (importOriginal) => {
  const actual = await importOriginal<typeof OverlaysModule>();
  return {
    ...actual,
    // Unlike `replaceAll`, `show` is not passed on: no snack appears on screen, and tests check
    // its arguments instead.
    useSnack: () => ({ ...actual.useSnack(), show: snackShow }),
  };
});

// Both spies outlive a single test, so their calls are cleared to keep the exact counts below
// independent of test order.
beforeEach(() => {
  vi.useFakeTimers();
  replaceAll.mockClear();
  snackShow.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  renderWithScope(<SignInScreen />);
  const byName = (name: string) => screen.getAllByRole('button', { name });
  return {
    email: () => screen.getByRole('textbox', { name: 'Email address' }),
    // A password input has no textbox role, so it is found by its label. The string must match in
    // full, which keeps "Show password" from matching.
    password: () => screen.getByLabelText('Password'),
    type: (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } }),
    // `getByRole` throws when two buttons share the name, so `tap` suits only names that occur
    // once; "Sign in" needs `segment` or `main`.
    tap: (name: string) => fireEvent.click(screen.getByRole('button', { name })),
    // "Sign in" and "Create account" name both a segment (it has a pressed state) and the main button.
    segment: (name: string) => byName(name).find((b) => b.hasAttribute('aria-pressed'))!,
    main: (name: string) => byName(name).find((b) => !b.hasAttribute('aria-pressed'))!,
  };
}

describe('SignInScreen', () => {
  it('starts pre-filled with the demo account, so "Sign in" succeeds after 1100 ms', async () => {
    const { email, password, main } = setup();
    expect(email()).toHaveValue(import.meta.env.VITE_DEMO_EMAIL);
    expect(password()).toHaveValue(import.meta.env.VITE_DEMO_PASSWORD);
    expect(password()).toHaveAttribute('type', 'password');

    fireEvent.click(main('Sign in'));
    expect(main('Sign in')).toHaveAttribute('aria-busy', 'true');
    // 1099 ms and then 1 ms pin the wait to exactly 1100.
    await advance(1099);
    expect(replaceAll).not.toHaveBeenCalled();
    await advance(1);
    expect(replaceAll).toHaveBeenCalledTimes(1);
    await advance(600);
    expect(screen.getByRole('heading', { name: 'Picker, first run' })).toBeInTheDocument();
    // The old screen must be gone as well, which holds only because the mocked `replaceAll` still
    // navigates.
    expect(screen.queryByRole('textbox', { name: 'Email address' })).not.toBeInTheDocument();
  });

  it.each(['Sign in', 'Google', 'Apple'])('"%s" with an empty e-mail shows its message and stays', async (name) => {
    const { email, type, main } = setup();
    type(email(), '');
    // `main` works for "Google" and "Apple" too, since it takes the first button of that name
    // without a pressed state. Both are held to the same e-mail check as "Sign in".
    fireEvent.click(main(name));
    expect(screen.getByText('Enter a valid email address')).toBeInTheDocument();
    expect(email()).toHaveAttribute('aria-invalid', 'true');
    await advance(5000);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('shows messages only after a submit and checks the name only in create mode', async () => {
    const { email, password, type, segment, main } = setup();
    // "ada" has no @ and "abc12" is one character short of six, so both are invalid, yet nothing
    // shows before a submit.
    type(email(), 'ada');
    type(password(), 'abc12');
    expect(screen.queryByText('Enter a valid email address')).not.toBeInTheDocument();

    fireEvent.click(segment('Create account'));
    expect(segment('Create account')).toHaveAttribute('aria-pressed', 'true');
    // Spaces alone count as no name.
    type(screen.getByRole('textbox', { name: 'Full name' }), '   ');
    fireEvent.click(main('Create account'));
    expect(screen.getByText('Please enter your name')).toBeInTheDocument();
    expect(screen.getByText('Enter a valid email address')).toBeInTheDocument();
    expect(screen.getByText('Use at least 6 characters')).toBeInTheDocument();

    // Fixing the fields does not clear the messages before the next submit.
    type(email(), 'ada@');
    // The trailing space is the sixth character, so spaces in a password count towards its length.
    // "ada@" is enough for the e-mail check, as the submit below shows.
    type(password(), 'abc12 ');
    expect(screen.getByText('Enter a valid email address')).toBeInTheDocument();

    // Back in sign-in mode the (still blank) name is hidden and does not block.
    fireEvent.click(segment('Sign in'));
    fireEvent.click(main('Sign in'));
    expect(screen.queryByText('Enter a valid email address')).not.toBeInTheDocument();
    expect(screen.queryByText('Use at least 6 characters')).not.toBeInTheDocument();
    await advance(1100);
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });

  it('ignores further submissions and the phone button while the first one waits, so the stack is replaced once', async () => {
    const { password, tap, main } = setup();
    fireEvent.keyDown(password(), { key: 'Enter' });
    expect(main('Sign in')).toHaveAttribute('aria-busy', 'true');
    // The taps below come 400 ms into the wait. The steps of 300 and 400 ms then reach 1100, so
    // the one replacement must come from the first submission, on its original schedule.
    await advance(400);
    tap('Google');
    tap('Apple');
    tap('Continue with phone');
    fireEvent.click(main('Sign in'));
    fireEvent.keyDown(password(), { key: 'Enter' });
    await advance(300);
    expect(screen.queryByRole('heading', { name: 'What’s your number?' })).not.toBeInTheDocument();
    await advance(400);
    expect(replaceAll).toHaveBeenCalledTimes(1);
    // A wait started by one of the later taps would end at 1500 ms, well inside these 3 seconds.
    await advance(3000);
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });

  it.each([
    { mode: 'Sign in', from: 'Email address', to: 'Password' },
    { mode: 'Sign in', from: 'Password', to: null },
    { mode: 'Create account', from: 'Full name', to: 'Email address' },
    { mode: 'Create account', from: 'Email address', to: 'Password' },
    { mode: 'Create account', from: 'Password', to: null },
  ])('$mode: Enter in $from goes to $to (null: submits), as its keyboard key says', async ({ mode, from, to }) => {
    const { segment, main, type } = setup();
    fireEvent.click(segment(mode));
    const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name);
    // A label query does not skip hidden elements as a role query does, so the name field is found
    // in "Sign in" mode too. In "Create account" mode the name is needed, or Enter in the password
    // field would be stopped by the name check.
    type(field('Full name'), 'Ada');
    expect(field(from)).toHaveAttribute('enterkeyhint', to === null ? 'go' : 'next');
    field(from).focus();
    fireEvent.keyDown(field(from), { key: 'Enter' });
    // This is the full sign-in wait, so for the fields that only move the focus it also proves
    // that no submission was started.
    await advance(1100);
    if (to === null) {
      expect(replaceAll).toHaveBeenCalledTimes(1);
      return;
    }
    expect(field(to)).toHaveFocus();
    // The caret lands after what the next field already holds, as a keyboard's Next key puts it.
    expect(field(to).selectionStart).toBe(field(to).value.length);
    expect(main(mode)).not.toHaveAttribute('aria-busy');
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it.each([
    ['  ada@example.com  ', 'We sent a reset link to ada@example.com'],
    ['', 'We sent a reset link to '],
  ])('"Forgot password?" with %j tells where the link went', (typed, message) => {
    const { email, type, tap } = setup();
    type(email(), typed);
    // The address is trimmed for the message but not checked: an empty field still gives the
    // message, ending in a space, and no field error appears.
    tap('Forgot password?');
    expect(snackShow).toHaveBeenCalledWith({ message, durationMs: 4000 });
    expect(screen.queryByText('Enter a valid email address')).not.toBeInTheDocument();
  });

  it('shows and hides the password', () => {
    const { password, tap } = setup();
    // The button's name follows its state, so finding "Hide password" next already shows that the
    // first tap took effect.
    tap('Show password');
    expect(password()).toHaveAttribute('type', 'text');
    tap('Hide password');
    expect(password()).toHaveAttribute('type', 'password');
  });

  it('names the eye in a tooltip on a long press, which does not toggle it', () => {
    const { password } = setup();
    const eye = screen.getByRole('button', { name: 'Show password' });
    fireEvent.pointerDown(eye, { pointerType: 'touch', button: 0 });
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Show password');
    fireEvent.pointerUp(eye, { pointerType: 'touch' });
    // A browser sends a click when a long press is released, and `detail: 1` marks it as coming
    // from a pointer rather than the keyboard. That click must be swallowed, or reading the
    // tooltip would reveal the password.
    fireEvent.click(eye, { detail: 1 });
    expect(password()).toHaveAttribute('type', 'password');
  });

  it('keeps what was typed when the window crosses 700 px wide', () => {
    const resize = (width: number) =>
      act(() => {
        // `configurable` lets the next call redefine the width. Changing it notifies nobody, so
        // the resize event is sent by hand, inside `act` so that React has rendered the new layout
        // before the test goes on.
        Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
        window.dispatchEvent(new Event('resize'));
      });
    const initialWidth = window.innerWidth;
    // Registered before the first resize, so the original width comes back even if the test fails.
    onTestFinished(() => resize(initialWidth));
    resize(390);
    const { email, type } = setup();
    type(email(), 'kept@example.com');
    resize(1024);
    expect(email()).toHaveValue('kept@example.com');
  });

  it('accepts long, emoji and whitespace input', async () => {
    const { email, password, type, main } = setup();
    type(email(), `  🍜${'x'.repeat(50_000)}@🍕.example  `);
    // Six spaces pass as a password because it is not trimmed, whereas a name of only spaces is
    // refused.
    type(password(), '      ');
    fireEvent.click(main('Sign in'));
    await advance(1100);
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });
});
