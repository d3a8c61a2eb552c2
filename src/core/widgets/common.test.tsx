/*
 * Renders the shared widgets and reads the DOM they leave: when a card turns into a button, how
 * much room the end of a scrolling screen gets, and when a placeholder joins and leaves the
 * document. The swap test runs on fake timers, so the moment between hiding the placeholder and
 * removing it can be observed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PlaceholderSwap, SurfaceCard, useBottomSpace } from './common';

describe('SurfaceCard', () => {
  it('is one button only when it has an action', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { rerender } = render(<SurfaceCard>Visa</SurfaceCard>);
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<SurfaceCard onTap={onTap}>Visa</SurfaceCard>);
    await user.click(screen.getByRole('button', { name: 'Visa' }));
    // The click leaves the card focused, so Enter reaches it: one tap by pointer and one by key
    // make 2.
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('useBottomSpace', () => {
  it('is the bottom safe-area inset plus 32', () => {
    let space = 0;
    function Probe() {
      space = useBottomSpace();
      return null;
    }
    render(<Probe />);
    // No inset is in force here, so the probe's padding counts as 0 and only the fixed 32 remains.
    expect(space).toBe(32);
  });
});

describe('PlaceholderSwap', () => {
  it('takes the placeholder out of the layout with the content, out of the DOM a frame later, and back when loading again', () => {
    vi.useFakeTimers();
    const view = (ready: boolean) => (
      <PlaceholderSwap ready={ready} placeholder={<p>Loading</p>}>
        {ready ? <p>Menu</p> : null}
      </PlaceholderSwap>
    );
    const { rerender } = render(view(false));
    expect(screen.getByText('Loading').parentElement).toHaveClass('placeholderSlot');
    expect(screen.queryByText('Menu')).toBeNull();

    rerender(view(true));
    expect(screen.getByText('Menu')).toBeInTheDocument();
    expect(screen.getByText('Loading').parentElement).toHaveClass('retired');
    act(() => void vi.advanceTimersByTime(32));
    expect(screen.queryByText('Loading')).toBeNull();

    // `dropped` is reset during this render, so the placeholder returns at once, without advancing
    // the timers.
    rerender(view(false));
    expect(screen.getByText('Loading').parentElement).toHaveClass('placeholderSlot');
    expect(screen.queryByText('Menu')).toBeNull();
    vi.useRealTimers();
  });

  it('never shows the placeholder for content that is there from the start', () => {
    render(
      <PlaceholderSwap ready placeholder={<p>Loading</p>}>
        <p>Menu</p>
      </PlaceholderSwap>,
    );
    // `dropped` starts out equal to `ready`, so not even the first render contains the
    // placeholder.
    expect(screen.queryByText('Loading')).toBeNull();
  });
});
