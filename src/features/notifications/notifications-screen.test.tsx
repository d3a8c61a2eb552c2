/*
 * Opens the notifications screen through the navigator and on its own, and checks it by role and
 * accessible name. The first test follows one visit through "Mark all read", then leaves and
 * returns to show that the marking was not kept.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNav } from '../../core/motion/navigator';
import { advance, renderWithScope } from '../../test/render';
import { NotificationsScreen } from './notifications-screen';

// Fake timers let advance() step through the page transitions without real waiting.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Going through the navigator matters here: Back has to remove the screen, so that opening it
 * again starts with fresh state.
 */
function Opener() {
  const nav = useNav();
  return (
    <button type="button" onClick={() => void nav.push(<NotificationsScreen />)}>
      Open notifications
    </button>
  );
}

// Each section's tiles as "title" with a "•" when highlighted.
function sections() {
  // getAllByRole throws when nothing matches, so an empty section fails the test instead of giving
  // an empty list.
  return ['NEW', 'EARLIER'].map((label) =>
    within(screen.getByRole('region', { name: label }))
      .getAllByRole('article')
      .map((tile) => `${tile.getAttribute('aria-label')}${tile.dataset.highlighted === 'true' ? ' •' : ''}`),
  );
}

describe('NotificationsScreen', () => {
  it('highlights the new entries until "Mark all read", and shows them unread again on the next visit', async () => {
    renderWithScope(<Opener />);
    fireEvent.click(screen.getByRole('button', { name: 'Open notifications' }));
    await advance(600);
    const fresh = [
      ['Your Tonkotsu is on its way •', '20% off wood-fired pizza •'],
      ['How was Morning Ritual?', 'You earned 120 Kelvaro points', 'New near you: Ember Grill House'],
    ];
    expect(sections()).toEqual(fresh);
    expect(screen.getAllByText('Unread')).toHaveLength(2);

    const markAll = screen.getByRole('button', { name: 'Mark all read' });
    // fireEvent.click does not move focus as a real click would, so it is set by hand for the
    // focus check below.
    markAll.focus();
    fireEvent.click(markAll);
    // The same tiles are expected in the same sections; only the highlight goes.
    expect(sections()).toEqual(fresh.map((tiles) => tiles.map((t) => t.replace(' •', ''))));
    expect(screen.queryByText('Unread')).not.toBeInTheDocument();
    // Disabled for assistive technology, and still holding the keyboard's focus.
    expect(markAll).toHaveAttribute('aria-disabled', 'true');
    expect(markAll).toHaveFocus();
    // A second press has no handler to run and must change nothing.
    fireEvent.click(markAll);
    expect(screen.queryByText('Unread')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Open notifications' }));
    await advance(600);
    expect(sections()).toEqual(fresh);
    expect(screen.getByRole('button', { name: 'Mark all read' })).toHaveAttribute('aria-disabled', 'false');
  });

  it('shows the amber icon box for the entry without a photo', () => {
    renderWithScope(<NotificationsScreen />);
    const points = screen.getByRole('article', { name: 'You earned 120 Kelvaro points' });
    // The selector relies on the style module keeping its plain class names in the test run.
    expect(points.querySelector('.iconBox')).not.toBeNull();
    expect(points.querySelector('img')).toBeNull();
    expect(screen.getByRole('article', { name: 'How was Morning Ritual?' }).querySelector('.iconBox')).toBeNull();
  });
});
