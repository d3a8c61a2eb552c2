import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type JSX, type ReactNode } from 'react';
import CloudOffRounded from '~icons/ic/round-cloud-off';
import { delay, isAbort, whenIdle } from '../platform/timers';
import { EmptyState } from '../widgets/empty-state';
import { useNav } from './navigator';
import { Pressable } from './pressable';
import styles from './lazy-page.module.css';

export type LazyPage<P> = ((props: P) => JSX.Element) & {
  /** Starts loading the page's code; resolves when it is ready. Safe to call often; a failed load is tried afresh. */
  preload(): Promise<unknown>;
  /** True once the page's code has loaded. */
  readonly loaded: boolean;
};

type Preloadable = Pick<LazyPage<never>, 'preload' | 'loaded'>;

/** Every page made by `lazyPage`, for `preloadEveryPage`. */
const everyPage: Preloadable[] = [];
/** The errors of loads that failed: a page showing one offers to try again. */
const loadErrors = new WeakSet<object>();

/**
 * A page whose code is split into its own chunk. It renders a plain page background while the
 * chunk loads (normally never seen: flows preload the next pages ahead of time). A page whose code
 * has loaded renders at once: going through `lazy` would suspend it for a tick even then, and React
 * holds content that follows a fallback back for 300 ms, which every first visit of a page would wait.
 * A page whose code cannot be fetched (offline on a first visit) says so and offers to try again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  let ready: ComponentType<P> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        ready = component;
        return { default: component };
      },
      (error: unknown) => {
        // Not kept: the next call (Try again, the next visit) fetches again.
        pending = undefined;
        throw marked(error);
      },
    ));
  const Page = (props: P) => {
    // Decided once per mount: switching a mounted page from one form to the other would rebuild it.
    const [Loaded, setLoaded] = useState(() => ready);
    // A `lazy` of its own for each mount: one whose load failed would fail again without fetching.
    const [Lazy] = useState(() => lazy(preload));
    if (Loaded) return <Loaded {...props} />;
    return (
      <LoadFailure retry={() => preload().then(({ default: component }) => setLoaded(() => component))}>
        <Suspense fallback={<div className={styles.fallback} />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  };
  const page = Object.defineProperties(Page, {
    preload: { value: preload },
    loaded: { get: () => ready !== undefined },
  }) as LazyPage<P>;
  everyPage.push(page);
  return page;
}

function marked(error: unknown): unknown {
  const mark = error instanceof Object ? error : new Error(String(error));
  loadErrors.add(mark);
  return mark;
}

/** Preloads pages once the browser is idle, so the next screen opens without waiting for code. */
export function preloadWhenIdle(...all: Preloadable[]) {
  const pages = all.filter((page) => !page.loaded);
  if (pages.length === 0) return;
  whenIdle(() => pages.forEach((page) => void page.preload().catch(() => undefined)));
}

/**
 * Fetches the code of every page not loaded yet, `afterMs` from now and then one page each time
 * the browser is idle, so that the app keeps working if the connection goes later (a first visit
 * has no service worker to serve the code). Returns the way to stop.
 */
export function preloadEveryPage(afterMs: number): () => void {
  const controller = new AbortController();
  const { signal } = controller;
  const idle = () =>
    new Promise<void>((resolve) => {
      const cancel = whenIdle(resolve);
      signal.addEventListener('abort', cancel, { once: true });
    });
  void (async () => {
    await delay(afterMs, signal);
    for (const page of everyPage) {
      if (page.loaded) continue;
      await idle();
      if (signal.aborted) return;
      await page.preload().catch(() => undefined);
    }
  })().catch((error: unknown) => {
    if (!isAbort(error)) throw error;
  });
  return () => controller.abort();
}

interface LoadFailureProps {
  /** Loads the page again; the page shows itself once that succeeds. */
  retry: () => Promise<unknown>;
  children: ReactNode;
}

/** Shows `LoadError` in place of a page whose code could not be fetched; any other error goes on up. */
class LoadFailure extends Component<LoadFailureProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- passes on what a page threw, as it was, to the boundaries above
    if (!(error instanceof Object) || !loadErrors.has(error)) throw error;
    return <LoadError retry={this.props.retry} />;
  }
}

function LoadError({ retry }: { retry: () => Promise<unknown> }) {
  const nav = useNav();
  // Each failed try plays the message's entry again: the tap did something.
  const [tries, setTries] = useState(0);
  const [trying, setTrying] = useState(false);

  const again = () => {
    if (trying) return;
    setTrying(true);
    retry().catch(() => {
      setTrying(false);
      setTries((n) => n + 1);
    });
  };

  // Back online, the page comes by itself.
  useEffect(() => {
    const controller = new AbortController();
    const onOnline = () => {
      // The connection is often not quite up the instant the browser reports it.
      delay(500, controller.signal).then(again, () => undefined);
    };
    window.addEventListener('online', onOnline, { signal: controller.signal });
    return () => controller.abort();
  });

  return (
    <main className={styles.error} aria-busy={trying || undefined}>
      <EmptyState
        key={tries}
        icon={CloudOffRounded}
        title="This screen didn’t load"
        message="Kelvaro needs a connection to open it the first time. Check your connection and try again."
        actionLabel="Try again"
        onAction={again}
      />
      {nav.canPop ? (
        <Pressable className={`t-label-large ${styles.back}`} onTap={() => nav.pop()}>
          Go back
        </Pressable>
      ) : null}
    </main>
  );
}
