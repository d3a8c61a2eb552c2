/*
 * Renders the component with an icon, a message and an action, then clicks as a user would and
 * counts the calls that reach the handler.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import ShoppingBagRounded from '~icons/ic/round-shopping-bag';
import { EmptyState } from './empty-state';

describe('EmptyState', () => {
  it('shows the message with its action', async () => {
    const user = userEvent.setup();
    const onAction = vi.fn();
    render(
      <EmptyState
        icon={ShoppingBagRounded}
        title="No orders yet"
        message="Your past orders will show up here."
        actionLabel="Browse restaurants"
        onAction={onAction}
      />,
    );
    expect(screen.getByRole('heading', { name: 'No orders yet' })).toBeInTheDocument();
    // The button renders because both a label and a handler were passed; `getByRole` throws if
    // either were dropped.
    await user.click(screen.getByRole('button', { name: 'Browse restaurants' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
