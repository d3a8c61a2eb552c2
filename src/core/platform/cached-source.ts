/**
 * A value read from the browser (a window size, a media query) that is costly to read while the
 * page has pending style or layout changes: `innerWidth` and `getComputedStyle` make the browser lay
 * out the whole page before they answer. While anyone listens, the value is read once and kept until
 * one of its change events fires; with no listener it is read fresh each time.
 */
export interface CachedSource<T> {
  // Properties, not methods: `subscribe` and `get` are handed to useSyncExternalStore on their own.
  readonly subscribe: (listener: () => void) => () => void;
  readonly get: () => T;
}

export function cachedSource<T>(read: () => T, watch: (changed: () => void) => () => void): CachedSource<T> {
  const listeners = new Set<() => void>();
  let value: { v: T } | null = null;
  let unwatch: (() => void) | null = null;

  const changed = () => {
    value = null;
    for (const listener of [...listeners]) listener();
  };

  return {
    subscribe: (listener) => {
      listeners.add(listener);
      if (!unwatch) unwatch = watch(changed);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && unwatch) {
          unwatch();
          unwatch = null;
        }
      };
    },
    get: () => {
      if (listeners.size === 0) {
        // Unwatched, every read is fresh. It is kept until the end of the task for a subscription
        // that follows at once (a first render, then its subscribe), which need not read again.
        value = { v: read() };
        const kept = value;
        queueMicrotask(() => {
          if (value === kept && listeners.size === 0) value = null;
        });
        return kept.v;
      }
      value ??= { v: read() };
      return value.v;
    },
  };
}

/**
 * The `watch` of a source that changes with DOM events: `onEvents([window, 'resize'])` calls
 * `changed` on each of them. A missing target (no visualViewport) is skipped.
 */
export function onEvents(...events: readonly [EventTarget | null | undefined, string][]) {
  return (changed: () => void) => {
    for (const [target, type] of events) target?.addEventListener(type, changed);
    return () => {
      for (const [target, type] of events) target?.removeEventListener(type, changed);
    };
  };
}
