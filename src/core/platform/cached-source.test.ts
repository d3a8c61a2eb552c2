import { describe, expect, it, vi } from 'vitest';
import { cachedSource } from './cached-source';

describe('cachedSource', () => {
  it('reads once while watched, again after a change, and fresh when nobody listens', () => {
    let value = 1;
    const read = vi.fn(() => value);
    let fire = () => {};
    const unwatch = vi.fn();
    const source = cachedSource(read, (changed) => {
      fire = changed;
      return unwatch;
    });

    expect(source.get()).toBe(1);
    const listener = vi.fn();
    const stop = source.subscribe(listener);
    value = 2;
    expect([source.get(), source.get()]).toEqual([2, 2]);
    value = 3;
    expect(source.get()).toBe(2); // no change event yet
    fire();
    expect(listener).toHaveBeenCalledOnce();
    expect(source.get()).toBe(3);
    expect(read).toHaveBeenCalledTimes(3);

    stop();
    expect(unwatch).toHaveBeenCalledOnce();
    value = 4;
    expect(source.get()).toBe(4);
  });
});
