/*
 * Checks the picker's pure functions with plain values and no rendering: how a pan becomes a
 * street and is found again, how a query filters the known places, how a place is split into
 * address lines, and how a pan is limited.
 */
import { describe, expect, it } from 'vitest';
import { MockData } from '../../data/mock-data';
import { clampPan, pinnedAddress, pinnedPan, placeAddress, suggestions, knownPlaces } from './location-places';

// The index is the travel on both axes divided by 40, rounded down, modulo five. (−40, 39) is 79,
// still index 1; (0, 80) starts index 2; (100, 100) is 200, so 5 wraps to 0.
describe('pinnedAddress', () => {
  it.each([
    [0, 0, '248 Bedford Ave'],
    [39.9, 0, '248 Bedford Ave'],
    [45, -10, '231 N 7th St'],
    [-40, 39, '231 N 7th St'],
    [0, 80, '180 Wythe Ave'],
    [-120, 0, '95 Berry St'],
    [100, -60, '310 Grand St'],
    [100, 100, '248 Bedford Ave'],
    [-160, 79, '248 Bedford Ave'],
    [160, -160, '95 Berry St'],
  ])('a pan of (%s, %s) pins %s', (x, y, street) => {
    expect(pinnedAddress({ x, y })).toMatchObject({
      id: 'pin',
      label: 'Pinned location',
      line1: street,
      line2: 'Brooklyn, NY 11249',
      icon: 'round-place',
      note: '',
    });
  });
});

// `first` and `second` have equal contents but are separate objects, and each finds its own entry.
it('remembers where each pinned address was pinned, and nothing for other addresses', () => {
  const first = pinnedAddress({ x: 45, y: -10 });
  const second = pinnedAddress({ x: 45, y: -10 });
  expect(pinnedPan(first)).toEqual({ x: 45, y: -10 });
  expect(pinnedPan(pinnedAddress({ x: -160, y: 79 }))).toEqual({ x: -160, y: 79 });
  expect(pinnedPan(second)).toEqual({ x: 45, y: -10 });
  expect(pinnedPan(MockData.addresses[0]!)).toBeUndefined();
  expect(pinnedPan(placeAddress(knownPlaces[0]!))).toBeUndefined();
});

describe('suggestions', () => {
  const names = (q: string) => suggestions(q).map((p) => p.name);

  it.each([
    ['park', ['Domino Park', 'McCarren Park']],
    ['  PARK ', ['Domino Park', 'McCarren Park']],
    ['11222', ['McCarren Park']],
    ['11249', ['Domino Park', 'Smorgasburg']],
    ['kent', ['Smorgasburg']],
    ['', []],
    ['   ', []],
    ['zzz', []],
  ])('"%s" lists %j', (q, expected) => {
    expect(names(q)).toEqual(expected);
  });
});

it('splits a known place at its first comma', () => {
  expect(placeAddress(knownPlaces[0]!)).toMatchObject({
    id: 'Domino Park',
    label: 'Domino Park',
    line1: '15 River St',
    line2: 'Brooklyn, NY 11249',
  });
});

// Each axis is clamped separately, and values inside the limit pass unchanged.
it('holds the pan within 160 on each axis', () => {
  expect(clampPan({ x: 500, y: -900 })).toEqual({ x: 160, y: -160 });
  expect(clampPan({ x: -12, y: 159 })).toEqual({ x: -12, y: 159 });
});
