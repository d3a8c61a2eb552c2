/*
 * Checks the text rules behind the restaurant screen: link slugs, the time and fee cards in both
 * modes, and the order of menu categories. Expected values are literal strings, and the mode cases
 * override minutes and fee so that they do not depend on those two mock values.
 */
import { describe, expect, it } from 'vitest';
import { MockData } from '../../data/mock-data';
import { Restaurant } from '../../data/models';
import { categoriesOf, modeFacts, restaurantLink, restaurantSlug } from './restaurant-facts';

describe('restaurant link', () => {
  it.each([
    ['Smokestack Burger Co.', 'smokestack-burger-co.'],
    ['Sugar & Crumb', 'sugar-&-crumb'],
    ['Casa Taquería', 'casa-taquería'],
    ['Nonna  Rosa', 'nonna--rosa'],
  ])('slugs %s as %s', (name, slug) => {
    // Each space becomes its own hyphen, so a double space gives two; dots, ampersands and accents
    // stay.
    expect(restaurantSlug(name)).toBe(slug);
  });

  it('puts the slug under /r/ of the public address', () => {
    const r2 = MockData.restaurant('r2');
    expect(restaurantLink(r2, 'https://kelvaro.app')).toBe('https://kelvaro.app/r/smokestack-burger-co.');
    // Trailing slashes of the address are stripped before /r/ is added, so both forms give the
    // same link.
    expect(restaurantLink(r2, 'https://kelvaro.app/')).toBe('https://kelvaro.app/r/smokestack-burger-co.');
  });
});

describe('delivery and pickup facts', () => {
  const base = MockData.restaurant('r2');
  const restaurant = new Restaurant({ ...base, minutes: 20, deliveryFee: 1.49 });

  it.each([
    { delivery: false, time: ['15 min', 'Ready for pickup'], fee: ['Free', 'Pickup'] },
    { delivery: true, time: ['20\u201330 min', 'Delivery'], fee: ['$1.49', 'Delivery fee'] },
  ])('shows delivery=$delivery as $time.0 and $fee.0', ({ delivery, time, fee }) => {
    // Pickup takes 5 off the 20 minutes, which gives 15.
    const facts = modeFacts(restaurant, delivery);
    expect([facts.time.value, facts.time.label]).toEqual(time);
    expect([facts.fee.value, facts.fee.label]).toEqual(fee);
  });

  it('calls a zero delivery fee free', () => {
    // Relies on r1 having a delivery fee of 0 in the mock data.
    expect(modeFacts(MockData.restaurant('r1'), true).fee.value).toBe('Free');
  });
});

describe('menu categories', () => {
  it('lists categories in the order they first occur', () => {
    expect(categoriesOf(MockData.menu('r1'))).toEqual(['Pizza', 'Pasta', 'Salads & sides', 'Dolci']);
    expect(categoriesOf(MockData.menu('r12'))).toEqual(['From the grill', 'Sharing']);
  });
});
