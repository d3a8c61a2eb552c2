/*
 * Checks which parts of the meta row give way as its width shrinks, using plain numbers and no
 * layout.
 */
import { describe, expect, it } from 'vitest';
import { metaDropCount, metaGiveWay } from './food-cards-fit';

describe('meta row short of room', () => {
  // Widths as a search tile draws them: "★ 4.7", " (1.9k)", the clock, "• 15–25 min", and the fee.
  const widths = { rating: 44, count: 38, clock: 18, time: 70 };
  const fee = 80;
  // The full row: 80 + 44 + 38 + 18 + 70 = 250. At 211 wide, dropping the count leaves 212, still
  // over the 211.5 allowed, so the clock goes too and 194 fits.
  const all = fee + 44 + 38 + 18 + 70;

  it.each([
    { available: all + 40, gone: [], why: 'everything shows with room to spare' },
    { available: all, gone: [], why: 'everything shows when it fits exactly' },
    { available: all + 0.4, gone: [], why: 'half a pixel of rounding is no shortage' },
    { available: all - 1, gone: ['count'], why: 'the rating count goes first' },
    { available: all - 38, gone: ['count'], why: 'that alone can be enough' },
    { available: all - 39, gone: ['count', 'clock'], why: 'then the clock before the time' },
    { available: fee + 44 + 70, gone: ['count', 'clock'], why: 'rating, time and fee still fit' },
    { available: fee + 44 + 69, gone: ['count', 'clock', 'time'], why: 'then the time' },
    { available: fee + 43, gone: ['count', 'clock', 'time', 'rating'], why: 'last the rating: the fee stays' },
    { available: 30, gone: ['count', 'clock', 'time', 'rating'], why: 'the fee is never given up' },
  ])('$why', ({ available, gone }) => {
    const n = metaDropCount(available, fee, widths);
    // The function returns only a number, so the names come from the order in metaGiveWay.
    expect(metaGiveWay.slice(0, n)).toEqual(gone);
  });
});
