import { lazy, Suspense, type ComponentType, type JSX } from 'react';
import styles from './lazy-page.module.css';

export type LazyPage<P> = ((props: P) => JSX.Element) & {
  /** Starts loading the page's code; resolves when it is ready. Safe to call often. */
  preload(): Promise<unknown>;
};

/**
 * A page whose code is split into its own chunk. It renders a plain page background while the
 * chunk loads (normally never seen: flows preload the next pages ahead of time).
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () => (pending ??= load().then((component) => ({ default: component })));
  const Lazy = lazy(preload);
  const Page = (props: P) => (
    <Suspense fallback={<div className={styles.fallback} />}>
      <Lazy {...props} />
    </Suspense>
  );
  return Object.assign(Page, { preload });
}

/** Preloads pages once the browser is idle, so the next screen opens without waiting for code. */
export function preloadWhenIdle(...pages: { preload(): Promise<unknown> }[]) {
  const run = () => pages.forEach((page) => void page.preload().catch(() => undefined));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}
