/*
 * Renders the saved tab and checks that it follows the favourites store: a dish hearted from
 * outside appears in its catalogue place, and removed restaurants vanish until the empty state
 * takes over. The built-in mock favourites, three restaurants and four dishes, are the starting
 * point, and the expected counts and names rest on them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MockData } from '../../data/mock-data';
import { advance, renderWithScope } from '../../test/render';
import { FavouritesScreen } from './favourites-screen';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Keeps the buttons whose aria-label is exactly one of the given names, in document order. That
 * filters out hearts and tabs, so the result shows which cards are listed and in what order.
 */
const cardNames = (names: readonly string[]) =>
  screen
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
    .filter((label): label is string => label !== null && names.includes(label));

describe('FavouritesScreen', () => {
  it('lists a dish hearted elsewhere in catalogue order, not at the end', () => {
    const { scope } = renderWithScope(<FavouritesScreen onBrowse={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Dishes · 4' }));
    const all = MockData.dishes.map((d) => d.name);
    const before = cardNames(all);
    expect(before).toHaveLength(4);

    // A dish that comes between two of the built-in favourites in the catalogue.
    const first = MockData.dishes.findIndex((d) => d.name === before[0]);
    const second = MockData.dishes.findIndex((d) => d.name === before[1]);
    // Takes the first dish strictly between the two. It relies on a gap between them in the
    // catalogue; if they were neighbours this would be undefined.
    const between = MockData.dishes.slice(first + 1, second)[0]!;
    // The store is changed directly, not through a React event, so `act` is needed for the screen
    // to catch up.
    act(() => scope.favourites.toggleDish(between));

    expect(screen.getByRole('button', { name: 'Dishes · 5' })).toHaveAttribute('aria-pressed', 'true');
    expect(cardNames(all)).toEqual([before[0], between.name, ...before.slice(1)]);
    expect(screen.getByRole('button', { name: 'Restaurants · 3' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('drops un-hearted restaurants at once and ends with the empty state that goes exploring', async () => {
    const onBrowse = vi.fn();
    renderWithScope(<FavouritesScreen onBrowse={onBrowse} />);
    const names = MockData.restaurants.map((r) => r.name);
    expect(cardNames(names)).toEqual(['Nonna Rosa Pizzeria', 'Ramen Yokocho', 'Morning Ritual']);

    // Index 1 is the second card, Ramen Yokocho. No time is advanced before the next check, so the
    // card has to leave in the same update.
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove from favourites' })[1]!);
    expect(cardNames(names)).toEqual(['Nonna Rosa Pizzeria', 'Morning Ritual']);
    // The hearts are collected before the loop starts, so cards that disappear along the way do
    // not shift which ones get clicked.
    for (const heart of screen.getAllByRole('button', { name: 'Remove from favourites' })) fireEvent.click(heart);
    await advance(600);

    expect(screen.getByRole('button', { name: 'Restaurants · 0' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'No saved restaurants' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Explore food' }));
    expect(onBrowse).toHaveBeenCalledTimes(1);

    // Emptying the restaurants must leave the dishes alone: their tab still has its four cards and
    // no empty state.
    fireEvent.click(screen.getByRole('button', { name: 'Dishes · 4' }));
    expect(screen.queryByRole('heading', { name: 'No saved restaurants' })).not.toBeInTheDocument();
    expect(cardNames(MockData.dishes.map((d) => d.name))).toHaveLength(4);
  });
});
