/*
 * Renders each control on its own and checks what a user gets from it: its accessible name,
 * enabled state, inline colour variables and the callbacks a tap fires. Controls are mostly found
 * by role and name, so a changed label fails the lookup before any assertion runs. Most taps go
 * through user-event; the long press uses raw events with fake timers, because its outcome depends
 * on exact delays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import StarRounded from '~icons/ic/round-star';
import { AppButton, AppChip, CircleIconButton, CountBadge, QuantityStepper, SectionHeader } from './buttons';

/**
 * Reads the variable from the inline style, so the result is the literal string the component set,
 * not a computed colour.
 */
const fill = (el: HTMLElement) => el.style.getPropertyValue('--btn-fill');

describe('AppButton', () => {
  it('is disabled without an action: 40 % fill, nothing on tap', () => {
    render(<AppButton label="Place order" />);
    const button = screen.getByRole('button', { name: 'Place order' });
    expect(button).toBeDisabled();
    // Only the fill is mixed down to 40 %; the content colour stays at full strength, which the
    // next assertion pins.
    expect(fill(button)).toBe('color-mix(in srgb, var(--brand) 40%, transparent)');
    expect(button.style.getPropertyValue('--btn-content')).toBe('var(--on-brand)');
  });

  it('keeps an outline button transparent when disabled', () => {
    render(<AppButton label="Later" style="outline" />);
    const button = screen.getByRole('button', { name: 'Later' });
    expect(button).toBeDisabled();
    // `buttonFill` skips the mix for a transparent fill, so the disabled outline returns the same
    // string as the enabled one.
    expect(fill(button)).toBe('transparent');
    expect(button.style.getPropertyValue('--btn-border')).toBe('var(--line)');
  });

  // Both rows expect the same result: `disabled` needs a missing action and no loading, so a
  // loading button stays enabled even without `onPressed`, and its tap handler is dropped in
  // either case.
  it.each([
    ['with an action', vi.fn()],
    ['without an action', undefined],
  ])('while loading %s shows the spinner at full fill and ignores taps', async (_, onPressed) => {
    const user = userEvent.setup();
    render(<AppButton label="Sign in" style="dark" loading onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(button).toBeEnabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(fill(button)).toBe('var(--ink)');
    // Label and spinner are both mounted all the time, so finding the circle proves nothing by
    // itself; `data-shown` on the enclosing span tells which one is displayed.
    expect(button.querySelector('svg circle')?.closest('[data-shown]')).toHaveAttribute('data-shown', 'true');
    await user.click(button);
    if (onPressed) expect(onPressed).not.toHaveBeenCalled();
  });

  it('is one button named by its label, and taps call the action', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(<AppButton label="Add to basket · $12.00" icon={StarRounded} onPressed={onPressed} />);
    await user.click(screen.getByRole('button', { name: 'Add to basket · $12.00' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The visible label sits in an `aria-hidden` box, since the name already comes from
    // `aria-label`.
    expect(screen.queryByText('Add to basket · $12.00')?.closest('[aria-hidden="true"]')).not.toBeNull();
  });
});

describe('CircleIconButton', () => {
  // The long-press test installs fake timers; left in place, they could stall the user-event waits
  // of later tests.
  afterEach(() => vi.useRealTimers());

  it('is named by its tooltip and taps call the action', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<CircleIconButton icon={StarRounded} tooltip="Back" onTap={onTap} />);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the tooltip on a long press, and lifting the finger then is not a tap', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<CircleIconButton icon={StarRounded} tooltip="Share" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Share' });
    fireEvent.pointerDown(button, { pointerType: 'touch', button: 0 });
    // Exactly the long-press delay, so the timer fires on its last millisecond; `act` flushes the
    // state change that opens the tooltip.
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Share');
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    // `fireEvent` does not derive a click from pointer up as a browser does, so it is sent by
    // hand. The long-press flag swallows this one click and is then cleared.
    fireEvent.click(button, { detail: 1 });
    expect(onTap).not.toHaveBeenCalled();
    // The hide timer started when the tooltip opened, so it ends 1500 ms after that, 2000 ms after
    // the press began.
    act(() => void vi.advanceTimersByTime(1500));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});

describe('SectionHeader', () => {
  it('has no tappable part without an action', () => {
    render(<SectionHeader title="Top dishes this week" />);
    expect(screen.getByRole('heading', { name: 'Top dishes this week' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls onAction from its action', async () => {
    const user = userEvent.setup();
    const onAction = vi.fn();
    render(<SectionHeader title="Nearby" action="See all" onAction={onAction} />);
    await user.click(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('AppChip', () => {
  it.each([true, false])('announces selected = %s', (selected) => {
    render(<AppChip label="Vegan" selected={selected} onTap={() => {}} />);
    // The attribute must be present as "false" too, since without it the chip would be announced
    // as a plain button.
    expect(screen.getByRole('button', { name: 'Vegan' })).toHaveAttribute('aria-pressed', String(selected));
  });
});

describe('QuantityStepper', () => {
  // Leaves `max` out, so the default of 20 is the upper limit in these tests.
  function renderStepper(value: number, min: number) {
    const onChanged = vi.fn();
    render(<QuantityStepper value={value} onChanged={onChanged} min={min} />);
    return {
      onChanged,
      decrease: screen.getByRole('button', { name: 'Decrease' }),
      increase: screen.getByRole('button', { name: 'Increase' }),
    };
  }

  // The limits are inclusive: at 20 with minimum 1, 20 > 1 keeps decrease enabled and 20 < 20
  // disables increase.
  it.each([
    // value, min, decrease enabled, increase enabled
    [1, 1, false, true],
    [2, 1, true, true],
    [19, 1, true, true],
    [20, 1, true, false],
    [0, 0, false, true],
  ])('at %s with minimum %s: decrease %s, increase %s', (value, min, canDecrease, canIncrease) => {
    const { decrease, increase } = renderStepper(value, min);
    expect(decrease.hasAttribute('disabled')).toBe(!canDecrease);
    expect(increase.hasAttribute('disabled')).toBe(!canIncrease);
  });

  it('reports the next value without changing its own, down to a minimum of 0', async () => {
    const user = userEvent.setup();
    const { onChanged, decrease, increase } = renderStepper(1, 0);
    await user.click(decrease);
    expect(onChanged).toHaveBeenLastCalledWith(0);
    // Nothing renders the stepper again after the decrease, so it still holds 1 and increase
    // reports 2, not 1.
    await user.click(increase);
    expect(onChanged).toHaveBeenLastCalledWith(2);
    expect(screen.getByText('Quantity 1', { selector: '[aria-live]' })).toBeInTheDocument();
  });

  it('does nothing when a disabled side is pressed', async () => {
    const user = userEvent.setup();
    const { onChanged, increase } = renderStepper(20, 1);
    await user.click(increase);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('CountBadge', () => {
  // Queries the document on each call, so assertions after a rerender see the current element.
  const anchor = () => document.querySelector<HTMLElement>('[data-shown]')!;

  it.each([
    [0, 'false'],
    [1, 'true'],
    [10, 'true'],
  ])('with count %s is shown: %s', (count, shown) => {
    render(
      <CountBadge count={count}>
        <button type="button">Notifications</button>
      </CountBadge>,
    );
    expect(anchor()).toHaveAttribute('data-shown', shown);
    // The number stays in the DOM at 0 as well; only `data-shown` marks the badge as hidden.
    expect(anchor()).toHaveTextContent(String(count));
  });

  it('pops in when the first item arrives and hides itself from readers at zero', () => {
    const child = <button type="button">Basket</button>;
    const { rerender } = render(<CountBadge count={0}>{child}</CountBadge>);
    expect(anchor()).toHaveAttribute('aria-hidden', 'true');
    // Updates the mounted badge instead of rendering a second one, so this covers the change from
    // 0 to 1.
    rerender(<CountBadge count={1}>{child}</CountBadge>);
    expect(anchor()).toHaveAttribute('data-shown', 'true');
    expect(anchor()).not.toHaveAttribute('aria-hidden');
  });
});
