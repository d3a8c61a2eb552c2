/*
 * Checks when a cached source reads again, using a counted `read` and a change event fired by
 * hand. While subscribed, one read serves until a change; unsubscribed, a read lasts only to the
 * end of the task.
 */
import { describe, expect, it, vi } from 'vitest';
import { cachedSource } from './cached-source';

function setup() {
  const state = { value: 1, fire: () => {} };
  const read = vi.fn(() => state.value);
  const unwatch = vi.fn();
  // Subscribing hands over the change callback; until then `fire` does nothing.
  const source = cachedSource(read, (changed) => {
    state.fire = changed;
    return unwatch;
  });
  return { state, read, unwatch, source };
}

describe('cachedSource', () => {
  it('reads once while watched and again after a change event', () => {
    const { state, read, unwatch, source } = setup();
    const listener = vi.fn();
    const stop = source.subscribe(listener);
    expect([source.get(), source.get()]).toEqual([1, 1]);
    state.value = 2;
    expect(source.get()).toBe(1); // no change event yet
    state.fire();
    expect(listener).toHaveBeenCalledOnce();
    expect(source.get()).toBe(2);
    // Four `get` calls cost two reads: one before the change, one after.
    expect(read).toHaveBeenCalledTimes(2);
    stop();
    expect(unwatch).toHaveBeenCalledOnce();
  });

  it('reads fresh when nobody listens, keeping the read only for a subscription in the same task', async () => {
    const { state, read, source } = setup();
    expect(source.get()).toBe(1);
    const stop = source.subscribe(() => {});
    expect(source.get()).toBe(1);
    expect(read).toHaveBeenCalledTimes(1);
    stop();

    state.value = 2;
    expect(source.get()).toBe(2);
    // Lets the queued microtask drop the kept 2; subscribing before that would make the next `get`
    // return 2, not 3.
    await Promise.resolve();
    state.value = 3;
    const again = source.subscribe(() => {});
    expect(source.get()).toBe(3);
    again();
  });
});
