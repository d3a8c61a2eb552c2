import { lazy, Suspense, useState, type ComponentType, type JSX } from 'react';
import { whenIdle } from '../platform/timers';
import styles from './lazy-page.module.css';

export type LazyPage<P> = ((props: P) => JSX.Element) & {
  /** Starts loading the page's code; resolves when it is ready. Safe to call often. */
  preload(): Promise<unknown>;
  /** True once the page's code has loaded. */
  readonly loaded: boolean;
};

/**
 * A page whose code is split into its own chunk. It renders a plain page background while the
 * chunk loads (normally never seen: flows preload the next pages ahead of time). A page whose code
 * has loaded renders at once: going through `lazy` would suspend it for a tick even then, and React
 * holds content that follows a fallback back for 300 ms, which every first visit of a page would wait.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  let ready: ComponentType<P> | undefined;
  const preload = () =>
    (pending ??= load().then((component) => {
      ready = component;
      return { default: component };
    }));
  const Lazy = lazy(preload);
  const Page = (props: P) => {
    // Decided once per mount: switching a mounted page from one form to the other would rebuild it.
    const [Loaded] = useState(() => ready);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<div className={styles.fallback} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
  return Object.defineProperties(Page, {
    preload: { value: preload },
    loaded: { get: () => ready !== undefined },
  }) as LazyPage<P>;
}

/** Preloads pages once the browser is idle, so the next screen opens without waiting for code. */
export function preloadWhenIdle(...all: Pick<LazyPage<never>, 'preload' | 'loaded'>[]) {
  const pages = all.filter((page) => !page.loaded);
  if (pages.length === 0) return;
  whenIdle(() => pages.forEach((page) => void page.preload().catch(() => undefined)));
}
