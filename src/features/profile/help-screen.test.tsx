/*
 * Checks that the help questions start closed and that opening or closing one leaves the others as
 * they were.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithScope } from '../../test/render';
import { HelpScreen } from './help-screen';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HelpScreen', () => {
  it('starts with every question collapsed and opens them independently', () => {
    renderWithScope(<HelpScreen />);
    // Queried once while all are closed; the same elements are reused below, because a fresh query
    // for collapsed buttons would miss the opened ones.
    const questions = screen.getAllByRole('button', { expanded: false });
    expect(questions.map((q) => q.textContent)).toEqual([
      'Where is my order?',
      'Can I change my order after placing it?',
      'Something was missing or wrong',
      'How do Kelvaro points work?',
      'How do I cancel Kelvaro Pass?',
    ]);
    // A closed answer is absent from the DOM, not just invisible.
    expect(screen.queryByText(/You earn 5 points per dollar/)).not.toBeInTheDocument();

    fireEvent.click(questions[0]!);
    fireEvent.click(questions[3]!);
    expect(questions.map((q) => q.getAttribute('aria-expanded'))).toEqual(['true', 'false', 'false', 'true', 'false']);
    expect(screen.getByText(/You earn 5 points per dollar/)).toBeVisible();

    // Closing the first must leave the fourth open.
    fireEvent.click(questions[0]!);
    expect(questions[0]).toHaveAttribute('aria-expanded', 'false');
    expect(questions[3]).toHaveAttribute('aria-expanded', 'true');
  });
});
