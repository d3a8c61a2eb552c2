/*
 * Checks the money formatting, image addresses, derived texts, freezing and filter defaults of the
 * data models with Vitest and fast-check. The money tests rest on a second, integer-only
 * calculation, which is first held against literal texts and then serves as the yardstick for
 * random amounts. The record tests build variants of one catalogue restaurant, and the filter
 * tests compare counts and defaults with written-out values. Environment stubs and the module
 * cache are shared state, so the image tests reset both after each case.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MockData } from './mock-data';
import { money, Order, Restaurant, roundToCent, SearchFilters, unsplash } from './models';

/** What `money` must print: the double's exact value in cents by integer arithmetic, halves away from zero. */
function exactMoney(amount: number): string {
  const view = new DataView(new ArrayBuffer(8));
  // Taking the absolute value clears the sign bit, so the top bits read below are the exponent
  // alone.
  view.setFloat64(0, Math.abs(amount));
  const raw = view.getBigUint64(0);
  const biased = Number(raw >> 52n);
  // Normal doubles have an implied leading 1 that is not stored; subnormals (exponent field 0)
  // lack it and use the scale of exponent field 1.
  const mantissa = (raw & (2n ** 52n - 1n)) | (biased > 0 ? 2n ** 52n : 0n);
  // |amount| = mantissa / 2^shift
  const shift = 1075 - Math.max(biased, 1);
  const scaled = mantissa * 100n;
  // Adding half a unit before the right shift rounds halves up in magnitude: 1.125 is 112.5 cents,
  // plus 0.5 gives 113. With a shift of 0 or less the double is a whole number and needs no
  // rounding.
  const cents = shift <= 0 ? scaled << BigInt(-shift) : (scaled + (1n << BigInt(shift - 1))) >> BigInt(shift);
  // The sign depends on the rounded cents, so -0.004 gives "$0.00" without a minus.
  const sign = amount < 0 && cents > 0n ? '-' : '';
  return `$${sign}${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`;
}

describe('money', () => {
  it.each([
    [15.5, '$15.50'],
    [0, '$0.00'],
    [-0, '$0.00'],
    [1.125, '$1.13'],
    [22.5 * 0.05, '$1.13'],
    [0.1 + 0.2, '$0.30'],
    // Held as 1.00499999999999989…, so it is below the half cent.
    [1.005, '$1.00'],
    // Held as 2.67499999999999982…
    [2.675, '$2.67'],
    // Held as 0.00500000000000000010…, just above the half cent.
    [0.005, '$0.01'],
    [0.125, '$0.13'],
    [0.375, '$0.38'],
    [1e3, '$1000.00'],
    [1234567.891, '$1234567.89'],
    // Half cents about 2^29 cents: one held exactly, one held as 5368709.11500000022…
    [5368709.125, '$5368709.13'],
    [5368709.115, '$5368709.12'],
    [36 - 7.2 + 1.49 + 36 * 0.05 + 2, '$34.09'],
    [-2.5, '$-2.50'],
    [-1.125, '$-1.13'],
    [-0.004, '$0.00'],
    [1e21, '$1000000000000000000000.00'],
  ])('money(%s) is %s', (amount, text) => {
    expect(money(amount)).toBe(text);
    // Holds the integer calculation to the same literals, since the property tests below compare
    // against it alone.
    expect(exactMoney(amount)).toBe(text);
  });

  it('rounds any double, and any cent amount taken by a percentage, by its exact value', () => {
    const percentages = fc.constantFrom(1, 0.05, 0.2, 0.8, 3, 17);
    // NaN and the infinities are excluded because `exactMoney` would decode their bit patterns as
    // ordinary finite numbers.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (amount) => {
        expect(money(amount)).toBe(exactMoney(amount));
      }),
      { numRuns: 5000 },
    );
    fc.assert(
      fc.property(fc.integer({ min: -10_000_000, max: 10_000_000 }), percentages, (cents, share) => {
        // The division and the product each round in binary, so the result can land just beside a
        // half cent, where a rounding slip would show.
        const amount = (cents / 100) * share;
        expect(money(amount)).toBe(exactMoney(amount));
      }),
      { numRuns: 5000 },
    );
  });

  it.each([
    [22.5 * 0.05, 1.13],
    [1.005, 1],
    [0.1 + 0.2, 0.3],
    [-0.004, 0],
    [22.5 * 0.2, 4.5],
    [1e21, 1e21],
  ])('roundToCent(%s) is %s, the figure money shows', (amount, rounded) => {
    // `toBe` tells 0 from -0, so the -0.004 row also requires a positive zero.
    expect(roundToCent(amount)).toBe(rounded);
    expect(money(roundToCent(amount))).toBe(money(amount));
  });
});

describe('unsplash', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('addresses the photo on the image host with the fixed query', () => {
    expect(unsplash('1574071318508-1cdbab80d002', 600)).toBe(
      `${import.meta.env.VITE_IMAGE_HOST}/photo-1574071318508-1cdbab80d002?auto=format&fit=crop&w=600&q=80`,
    );
  });

  it('does not double the slash when the configured host ends in one', async () => {
    vi.stubEnv('VITE_IMAGE_HOST', 'https://img.example.test/');
    // The models module computes its host once, on loading. The stub must therefore be set and the
    // cached module dropped before the import, or the old host would remain.
    vi.resetModules();
    const fresh = await import('./models');
    expect(fresh.unsplash('1-a', 160)).toBe('https://img.example.test/photo-1-a?auto=format&fit=crop&w=160&q=80');
  });
});

describe('derived texts', () => {
  const base = MockData.restaurant('r2');
  // Spreading copies only the stored fields; the getters sit on the prototype and compute from the
  // changed values.
  const variant = (changes: Partial<Restaurant>) => new Restaurant({ ...base, ...changes });

  it.each([
    [{ minutes: 20 }, 'eta', '20\u201330 min'],
    [{ minutes: 35 }, 'eta', '35\u201345 min'],
    [{ priceLevel: 1 }, 'price', '$'],
    [{ priceLevel: 3 }, 'price', '$$$'],
    [{ deliveryFee: 0 }, 'feeLabel', 'Free delivery'],
    [{ deliveryFee: 0.99 }, 'feeLabel', '$0.99 delivery'],
    [{ deliveryFee: 1.49 }, 'feeLabel', '$1.49 delivery'],
    [{ distanceKm: 2 }, 'distanceLabel', '2.0 km'],
    [{ distanceKm: 0.8 }, 'distanceLabel', '0.8 km'],
    [{ distanceKm: 1.25 }, 'distanceLabel', '1.25 km'],
  ] as const)('restaurant %o has %s %s', (changes, getter, text) => {
    expect(variant(changes)[getter]).toBe(text);
  });

  it.each([
    [[{ quantity: 1, name: 'Butter Chicken' }], '1\u00d7 Butter Chicken', 1],
    [
      [
        { quantity: 2, name: 'Tonkotsu Classic' },
        { quantity: 1, name: 'Gyoza (6)' },
      ],
      '2\u00d7 Tonkotsu Classic, 1\u00d7 Gyoza (6)',
      3,
    ],
    [[], '', 0],
  ])('order items %j read as "%s", %i items', (items, summary, count) => {
    const order = new Order({
      id: 'KL-10000',
      restaurant: base,
      items,
      total: 1,
      placedAt: new Date(),
      stage: 'confirmed',
    });
    expect(order.summary).toBe(summary);
    // Quantities are summed, not lines: 2 ramen and 1 gyoza make 3 items on two lines.
    expect(order.itemCount).toBe(count);
  });

  it('records are frozen', () => {
    expect(Object.isFrozen(base)).toBe(true);
    // Freezing is shallow, so nested arrays need a check of their own.
    expect(Object.isFrozen(base.tags)).toBe(true);
    expect(Object.isFrozen(MockData.dishes[0]?.groups[0]?.options)).toBe(true);
    expect(() => {
      // The cast lifts `readonly` for the compiler only; the write then throws at run time because
      // modules run in strict mode.
      (base as { name: string }).name = 'Changed';
    }).toThrow(TypeError);
  });
});

describe('SearchFilters', () => {
  it.each([
    [{}, 0],
    [{ sort: 'Distance', vegOnly: true }, 2],
    [{ maxPrice: 3 }, 1],
    [{ maxMinutes: 30 }, 1],
    [{ freeDelivery: true }, 1],
    [{ minRating: 4.5 }, 1],
    [{ sort: 'Rating', maxPrice: 1, maxMinutes: 20, freeDelivery: true, minRating: 4.8, vegOnly: true }, 6],
  ] as const)('%o has %i active settings', (fields, count) => {
    const filters = new SearchFilters(fields);
    expect(filters.activeCount).toBe(count);
    expect(filters.isDefault).toBe(count === 0);
  });

  it('shares one frozen default value', () => {
    expect(SearchFilters.defaults).toBeInstanceOf(SearchFilters);
    // `activeCount` repeats the constructor's default values, so changing a default in just one of
    // the two places fails here.
    expect(SearchFilters.defaults.isDefault).toBe(true);
    expect(SearchFilters.defaults).toEqual(new SearchFilters());
    expect(Object.isFrozen(SearchFilters.defaults)).toBe(true);
    expect(SearchFilters.defaults).toMatchObject({
      sort: 'Recommended',
      maxPrice: 4,
      maxMinutes: 45,
      freeDelivery: false,
      minRating: 0,
      vegOnly: false,
    });
  });
});
