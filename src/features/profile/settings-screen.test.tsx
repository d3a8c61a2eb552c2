/*
 * Checks which settings survive leaving the screen and which start again, and that the controls
 * and the theme controller stay in step. Tests about reopening go in through ProfileScreen,
 * because Back has to discard the settings page for its local state to reset; the others render
 * SettingsScreen directly. Timers are faked, so after navigation or a sheet change the tests move
 * time forward with advance before looking at the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, renderWithScope } from '../../test/render';
import { ProfileScreen } from './profile-screen';
import { SettingsScreen } from './settings-screen';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * getByRole throws when nothing or more than one element matches, so these lookups also assert
 * that the control exists and is unique.
 */
const toggle = (name: string) => screen.getByRole('switch', { name });
/**
 * Gives the attribute's text, "true" or "false", not a boolean, so expectations compare with
 * strings.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('SettingsScreen', () => {
  it('starts every screen-local choice afresh each time it is opened, while the appearance stays', async () => {
    const { scope } = renderWithScope(<ProfileScreen />);
    // The header's round button; the "Settings" row opens the same screen.
    fireEvent.click(screen.getAllByRole('button', { name: 'Settings' })[0]!);
    await advance(600);

    expect(toggle('Order updates')).toBeChecked();
    expect(toggle('Offers & promos')).toBeChecked();
    expect(toggle('Weekly newsletter')).not.toBeChecked();
    expect(toggle('Add cutlery & napkins')).not.toBeChecked();
    // One switch is moved away from each default, on and off, so the later checks can tell a reset
    // from a state that merely kept its value.
    fireEvent.click(toggle('Weekly newsletter'));
    fireEvent.click(toggle('Order updates'));
    fireEvent.click(screen.getByRole('button', { name: 'Vegan' }));
    fireEvent.click(screen.getByRole('button', { name: 'Dark theme' }));
    expect(toggle('Weekly newsletter')).toBeChecked();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await advance(400);
    // Index 1 is the row in the More group, so the second visit also covers the other way in.
    fireEvent.click(screen.getAllByRole('button', { name: 'Settings' })[1]!);
    await advance(600);

    expect(toggle('Weekly newsletter')).not.toBeChecked();
    expect(toggle('Order updates')).toBeChecked();
    expect(pressed('Vegan')).toBe('false');
    expect(pressed('Vegetarian')).toBe('true');
    // The mode lives in the scope, outside the page that was closed, so it keeps the value the
    // local choices lose.
    expect(scope.theme.mode).toBe('dark');
    expect(pressed('Dark theme')).toBe('true');
  });

  it('binds the three appearance cards to the theme controller, both ways', () => {
    const { scope } = renderWithScope(<SettingsScreen />);
    // A function, so each call reads the buttons afresh. The answers come in the order system,
    // light, dark.
    const cards = () => ['System theme', 'Light theme', 'Dark theme'].map(pressed);
    expect(cards()).toEqual(['true', 'false', 'false']);

    fireEvent.click(screen.getByRole('button', { name: 'Dark theme' }));
    expect(scope.theme.mode).toBe('dark');
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(cards()).toEqual(['false', 'false', 'true']);

    // This write does not come from a simulated event, so act is needed to flush the resulting
    // render before the cards are read.
    act(() => {
      scope.theme.mode = 'light';
    });
    expect(cards()).toEqual(['false', 'true', 'false']);
    expect(document.documentElement.dataset.theme).toBe('light');
  });

  it.each([
    ['asks for more contrast', true],
    ['does not ask', false],
  ])('starts "High contrast" from the device when it %s, and keeps the choice for the app\'s life', async (_, more) => {
    // Installed before rendering so the first read of the device preference meets it. Only a query
    // for more contrast can match; a colour-scheme query gets false in both cases. The listener
    // methods do nothing, so the preference cannot change during the test.
    const media = vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({
          matches: more && query.includes('prefers-contrast: more'),
          media: query,
          addEventListener() {},
          removeEventListener() {},
        }) as unknown as MediaQueryList,
    );
    try {
      const { scope } = renderWithScope(<ProfileScreen />);
      fireEvent.click(screen.getAllByRole('button', { name: 'Settings' })[0]!);
      await advance(600);
      // Looks the switch up on each call, because the screen is closed and opened again and an
      // element held from the first visit would be stale.
      const contrast = () => toggle('High contrast');
      expect(contrast()).toHaveAccessibleDescription('Stronger colours and outlines for easier reading');
      expect(contrast().getAttribute('aria-checked')).toBe(String(more));
      expect(document.documentElement.dataset.contrast).toBe(more ? 'more' : 'standard');

      fireEvent.click(screen.getByText('Stronger colours and outlines for easier reading'));
      // One click inverts the starting value: a device asking for more contrast ends at standard,
      // and the other ends at more.
      expect(scope.theme.contrast).toBe(more ? 'standard' : 'more');
      expect(document.documentElement.dataset.contrast).toBe(more ? 'standard' : 'more');

      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await advance(400);
      fireEvent.click(screen.getAllByRole('button', { name: 'Settings' })[1]!);
      await advance(600);
      expect(contrast().getAttribute('aria-checked')).toBe(String(!more));
    } finally {
      // Done in finally so that a failed expectation cannot leak the mock, or the attribute on the
      // shared document element, into later tests.
      media.mockRestore();
      delete document.documentElement.dataset.contrast;
    }
  });

  it('toggles a switch from anywhere on its row', () => {
    renderWithScope(<SettingsScreen />);
    fireEvent.click(screen.getByText('New openings near you'));
    expect(toggle('Weekly newsletter')).toBeChecked();
    fireEvent.click(screen.getByText('Add cutlery & napkins'));
    expect(toggle('Add cutlery & napkins')).toBeChecked();
    // The switch is on at this point, so a click handled by both the switch and its row would
    // toggle twice and leave it on. Ending off shows that it counts once.
    fireEvent.click(toggle('Add cutlery & napkins'));
    expect(toggle('Add cutlery & napkins')).not.toBeChecked();
    expect(toggle('Weekly newsletter')).toHaveAccessibleDescription('New openings near you');
  });

  it('lets the dietary set become empty', () => {
    renderWithScope(<SettingsScreen />);
    // Vegetarian is the one option chosen at the start, so a single tap empties the set.
    fireEvent.click(screen.getByRole('button', { name: 'Vegetarian' }));
    const chips = ['Vegetarian', 'Vegan', 'Gluten-free', 'Halal', 'Nut allergy', 'Dairy-free'];
    expect(chips.map(pressed)).toEqual(chips.map(() => 'false'));
  });

  it('keeps the language when its sheet is dismissed and takes the one tapped', async () => {
    renderWithScope(<SettingsScreen />);
    // The row's name also contains the current language, so the pattern matches just the start and
    // still finds it after the choice changes.
    const row = () => screen.getByRole('button', { name: /^Language/ });
    fireEvent.click(row());
    await advance(300);
    let sheet = screen.getByRole('dialog', { name: 'Language' });
    expect(within(sheet).getByRole('button', { name: 'English (US)' })).toHaveAttribute('aria-current', 'true');
    // Escape closes the sheet without a value, which must leave the language alone.
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await advance(300);
    expect(row()).toHaveTextContent('English (US)');

    fireEvent.click(row());
    await advance(300);
    // The second opening is a new dialog, so the element from the first cannot be used again.
    sheet = screen.getByRole('dialog', { name: 'Language' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Français' }));
    await advance(300);
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(row()).toHaveTextContent('Français');
  });
});
