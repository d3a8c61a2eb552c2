/*
 * These tests drive the phone number screen and the code screen through roles and labels, as a
 * user would find them. Fake timers stand in for the clock, so the send wait, the verification
 * wait and the resend countdown are stepped to the exact millisecond with `advance`. The navigator
 * stays real apart from `replaceAll`, which is recorded and then carried out, so a test can count
 * replacements and also see the page that results. The location picker is reduced to a heading
 * that tells whether it was opened as a first run.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as NavModule from '../../core/motion/navigator';
import { advance, renderWithScope } from '../../test/render';
import { OtpScreen, PhoneAuthScreen } from './phone-auth-screen';

/**
 * Vitest moves `vi.mock` calls above the imports, so the spy their factory refers to is created in
 * `vi.hoisted`, which moves up with them.
 */
const { replaceAll } = vi.hoisted(() => ({ replaceAll: vi.fn() }));

vi.mock('../location/location-picker-screen', () => ({
  LocationPickerScreen: ({ firstRun }: { firstRun?: boolean }) => <h1>{firstRun ? 'Picker, first run' : 'Picker'}</h1>,
}));

vi.mock('../../core/motion/navigator', async (importOriginal) => {
  const actual = await importOriginal<typeof NavModule>();
  return {
    ...actual,
    // The spread keeps `push` and `pop` as they are: the tests below rely on really reaching the
    // code screen and coming back from it.
    useNav: () => {
      const nav = actual.useNav();
      return {
        ...nav,
        // Recording alone would leave the code screen in place, and the picker heading would never
        // appear.
        replaceAll: (page: ReactElement) => {
          replaceAll(page);
          nav.replaceAll(page);
        },
      };
    },
  };
});

// The timers are faked before a test renders, so the countdown's interval and the waits are
// created on the fake clock. The spy is shared by the tests, and its calls would otherwise carry
// over into the next count.
beforeEach(() => {
  vi.useFakeTimers();
  replaceAll.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The pattern matches the paragraph, whose `textContent` also takes in the destination held in a
 * nested element.
 */
const sentTo = () => screen.getByText(/Sent by SMS to/).textContent;

describe('PhoneAuthScreen', () => {
  it.each([
    ['US +1', 'Sent by SMS to +1 (718) 555-0142'],
    ['NG +234', 'Sent by SMS to +234 (718) 555-0142'],
    ['CA +1', 'Sent by SMS to +1 (718) 555-0142'],
  ])('sends to %s after 900 ms', async (country, text) => {
    renderWithScope(<PhoneAuthScreen />);
    // Radix opens this menu on a key or a pointer press, not on a bare click event, so the test
    // uses Enter.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Country code' }), { key: 'Enter' });
    await advance(0);
    const items = screen.getAllByRole('menuitemradio');
    expect(items.map((item) => item.textContent)).toEqual(['US +1', 'UK +44', 'NG +234', 'CA +1', 'AU +61']);
    expect(screen.getByRole('menuitemradio', { name: 'US +1' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('menuitemradio', { name: country }));
    await advance(0);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Send code' }));
    expect(screen.getByRole('button', { name: 'Send code' })).toHaveAttribute('aria-busy', 'true');
    // 899 ms and then 1 ms pin the wait to exactly 900: the code screen must be absent just before
    // and present on the last millisecond.
    await advance(899);
    expect(screen.queryByRole('heading', { name: 'Enter the code' })).not.toBeInTheDocument();
    await advance(1);
    expect(screen.getByRole('heading', { name: 'Enter the code' })).toBeInTheDocument();
    expect(sentTo()).toBe(text);
  });

  // Digits count, not characters: "(12) 3-4" is eight characters long but holds only four digits,
  // so it is refused like "12345".
  it.each(['', '12345', '(12) 3-4'])('does not send %j: the field says why until the next try', async (number) => {
    renderWithScope(<PhoneAuthScreen />);
    const field = screen.getByRole('textbox', { name: 'Mobile number' });
    expect(field).toHaveAttribute('inputmode', 'tel');
    fireEvent.change(field, { target: { value: number } });
    fireEvent.submit(field);
    expect(field).toHaveAccessibleDescription('Enter at least 6 digits');
    expect(field).toHaveFocus();
    expect(screen.getByRole('button', { name: 'Send code' })).not.toHaveAttribute('aria-busy');
    // Well beyond the 900 ms wait, so a send that had started in spite of the message would show
    // by now.
    await advance(2000);
    expect(screen.queryByText(/Sent by SMS to/)).not.toBeInTheDocument();

    // Fixing the number does not clear the message before the next try, which sends it.
    fireEvent.change(field, { target: { value: `${number}9 8 7 6 5 4` } });
    expect(field).toHaveAccessibleDescription('Enter at least 6 digits');
    fireEvent.click(screen.getByRole('button', { name: 'Send code' }));
    // The number is checked before the wait begins, so the message goes at once rather than 900 ms
    // later.
    expect(field).not.toHaveAccessibleDescription();
    await advance(900);
    // The number is sent as typed, separators included. "(12) 3-4" becomes "(12) 3-49 8 7 6 5 4",
    // which is 19 characters but 10 digits and is kept whole, so the limit of 15 tested below
    // applies to digits.
    expect(sentTo()).toBe(`Sent by SMS to +1 ${number}9 8 7 6 5 4`);
  });

  it.each([
    ['letters', 'abcDEF', ''],
    ['a plus sign and emoji', '+44 20 7946 0018 😀', '44 20 7946 0018 '],
    ['500 digits', '1'.repeat(500), '1'.repeat(15)],
  ])('keeps only digits and separators of %s', (_case, typed, kept) => {
    renderWithScope(<PhoneAuthScreen />);
    const field = screen.getByRole('textbox', { name: 'Mobile number' });
    fireEvent.change(field, { target: { value: typed } });
    expect(field).toHaveValue(kept);
  });

  it('sends nothing when the number is cut short during the wait', async () => {
    renderWithScope(<PhoneAuthScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Send code' }));
    await advance(400);
    // The prefilled number passed the check at the tap. Only the second check, made when the wait
    // ends, can catch these three digits.
    fireEvent.change(screen.getByRole('textbox', { name: 'Mobile number' }), { target: { value: '(718)' } });
    await advance(1500);
    expect(screen.queryByText(/Sent by SMS to/)).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Mobile number' })).toHaveAccessibleDescription(
      'Enter at least 6 digits',
    );
  });

  it("names the country selector in the app's tooltip, not the browser's", async () => {
    renderWithScope(<PhoneAuthScreen />);
    const selector = screen.getByRole('button', { name: 'Country code' });
    expect(selector).not.toHaveAttribute('title');
    expect(selector).toHaveAttribute('aria-haspopup', 'menu');
    // The pointer is never released, so this counts as a long press once 500 ms have passed.
    fireEvent.pointerDown(selector, { pointerType: 'touch', button: 0 });
    await advance(500);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Country code');
    // The press opened the menu too, and choosing from it still works.
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'UK +44' }));
    await advance(0);
    expect(screen.getByRole('button', { name: 'Country code' })).toHaveTextContent('UK +44');
  });

  it('names the number as the field holds it when the wait ends, edits during the wait included', async () => {
    renderWithScope(<PhoneAuthScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Send code' }));
    await advance(400);
    // The edit comes at 400 ms of 900. The sender reads the number from a ref after the wait; the
    // state captured at the tap would still hold the old one.
    fireEvent.change(screen.getByRole('textbox', { name: 'Mobile number' }), { target: { value: '(999) 000-1111' } });
    await advance(500);
    expect(sentTo()).toBe('Sent by SMS to +1 (999) 000-1111');
  });

  it('keeps the country and number when coming back from the code screen', async () => {
    renderWithScope(<PhoneAuthScreen />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Mobile number' }), { target: { value: '020 7946 0018' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send code' }));
    await advance(900);
    expect(sentTo()).toBe('Sent by SMS to +1 020 7946 0018');
    await advance(600);
    // Each screen has a "Back" button and `getByRole` throws on two matches, so this relies on the
    // 600 ms before it leaving just the code screen's button to be found.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await advance(400);
    // The number lives in the component's state, so it survives only if the first screen stays
    // mounted under the code screen.
    expect(screen.getByRole('textbox', { name: 'Mobile number' })).toHaveValue('020 7946 0018');
    expect(screen.getByRole('button', { name: 'Send code' })).not.toHaveAttribute('aria-busy');
  });
});

describe('OtpScreen', () => {
  const code = () => screen.getByRole('textbox', { name: 'Verification code' });
  const enter = (value: string) => fireEvent.change(code(), { target: { value } });

  it('counts down with two-digit seconds, then offers "Resend code", which restarts it', async () => {
    renderWithScope(<OtpScreen destination="+1 (718) 555-0142" />);
    expect(screen.getByText('Resend code in 0:30')).toBeInTheDocument();
    // 30 less 21 leaves 9, shown as "0:09"; the zero in front is what this step checks.
    await advance(21_000);
    expect(screen.getByText('Resend code in 0:09')).toBeInTheDocument();
    await advance(4_000);
    expect(screen.getByText('Resend code in 0:05')).toBeInTheDocument();
    await advance(5_000);
    expect(screen.queryByText(/Resend code in/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeInTheDocument();
    await advance(10_000);
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeInTheDocument();

    // A fired click does not move the focus. Without this line the code field would still hold the
    // focus it got on opening, and the check below would prove nothing.
    screen.getByRole('button', { name: 'Resend code' }).focus();
    fireEvent.click(screen.getByRole('button', { name: 'Resend code' }));
    await advance(0);
    expect(screen.getByText('Resend code in 0:30')).toBeInTheDocument();
    // The button is gone; the focus is back in the code field rather than lost to the page.
    expect(code()).toHaveFocus();
    await advance(1_000);
    expect(screen.getByText('Resend code in 0:29')).toBeInTheDocument();
  });

  it('opens with the code field focused and keeps only digits', () => {
    renderWithScope(<OtpScreen destination="+1 " />);
    expect(code()).toHaveFocus();
    expect(code()).toHaveAttribute('autocomplete', 'one-time-code');
    expect(code()).toHaveAttribute('inputmode', 'numeric');
    enter('a1b😀2 c');
    expect(code()).toHaveValue('12');
    enter('1');
    expect(code()).toHaveValue('1');
    expect(screen.queryByText('Verifying…')).not.toBeInTheDocument();
  });

  // A caret that is only a caret goes to the end; a selection stays, and what comes next replaces it.
  it.each([
    { typed: '12', select: [0, 2], paste: '987654', code: '987654' },
    { typed: '12', select: [2, 2], paste: '987654', code: '987654' },
    { typed: '12', select: [0, 0], paste: '987654', code: '987654' },
    { typed: '12345', select: [0, 5], paste: '98-76-54', code: '987654' },
    { typed: '12', select: [0, 2], paste: '9', code: '9' },
    { typed: '1234', select: [1, 3], paste: '9', code: '194' },
    { typed: '12', select: [0, 0], paste: '3', code: '123' },
    { typed: '12', select: [1, 1], paste: 'x3y', code: '123' },
  ])('$typed with $select selected, pasting $paste, holds $code', ({ typed, select, paste, code: after }) => {
    // A full six-digit paste replaces whatever is there: "12" becomes "987654", not "129876". A
    // shorter one goes in at the selection, so "1234" with positions 1 to 3 selected becomes "1",
    // "9", "4". With the caret at 0, pasting "3" into "12" gives "123", because the caret has
    // moved to the end first.
    renderWithScope(<OtpScreen destination="+1 (718) 555-0142" />);
    const field = code() as HTMLInputElement;
    enter(typed);
    field.setSelectionRange(select[0]!, select[1]!);
    // This gives the field's `onSelect` handler its turn, which moves a bare caret to the end: [0,
    // 0] in "12" becomes [2, 2], while [1, 3] in "1234" stays.
    fireEvent.select(field);
    const collapsed = select[0] === select[1];
    expect([field.selectionStart, field.selectionEnd]).toEqual(collapsed ? [typed.length, typed.length] : select);
    // The boxes show what is selected, and none is waiting for the next digit meanwhile.
    const boxes = (state: string) => document.querySelectorAll(`[data-${state}="true"]`).length;
    expect(boxes('selected')).toBe(select[1]! - select[0]!);
    expect(boxes('active')).toBe(collapsed ? 1 : 0);
    fireEvent.paste(field, { clipboardData: { getData: () => paste } });
    expect(field).toHaveValue(after);
    expect(boxes('selected')).toBe(0);
  });

  it.each(['12-34-56', ' 123456 ', '12345678'])('entering %j verifies once with six digits', async (pasted) => {
    renderWithScope(<OtpScreen destination="+1 (718) 555-0142" />);
    enter(pasted);
    expect(code()).toHaveValue('123456');
    // The text is there twice, once in the visible status and once in the visually hidden live
    // region, so a query for a single match would throw.
    expect(screen.getAllByText('Verifying…').length).toBeGreaterThan(0);

    // Typing during the wait changes the boxes, not the outcome.
    await advance(100);
    enter('12345');
    // This is a second complete code, 100 ms into the wait. Were it to start a wait of its own,
    // another replacement would come at 1300 ms, which the last 600 ms below would reveal.
    enter('123459');
    expect(code()).toHaveValue('123459');
    await advance(1099);
    expect(replaceAll).not.toHaveBeenCalled();
    await advance(1);
    expect(replaceAll).toHaveBeenCalledTimes(1);
    await advance(600);
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Picker, first run' })).toBeInTheDocument();
  });

  it('stops its countdown and its verification when it goes away', async () => {
    const { unmount } = renderWithScope(<OtpScreen destination="+1 (718) 555-0142" />);
    enter('123456');
    unmount();
    await advance(5_000);
    // A countdown left running would still be counted here. A verification wait left running would
    // have fired within the 5 seconds and is caught by the next check instead.
    expect(vi.getTimerCount()).toBe(0);
    expect(replaceAll).not.toHaveBeenCalled();
  });
});
