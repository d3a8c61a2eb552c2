import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { HistorySync } from './history-sync';
import type { BackLayer, PageMeta } from './nav-context';
import { routes, type RouteKind } from './routes';

type Phase = 'entering' | 'shown' | 'leaving' | 'gone';

export interface Entry {
  readonly key: number;
  readonly page: ReactElement;
  readonly route: RouteKind;
  readonly phase: Phase;
  /** False when the page appears without its route animation (the first page, photo flights). */
  readonly animate: boolean;
  readonly hero?: string;
  /** Set by replaceAll / resetAndPush: removed once the page replacing it is in place. */
  readonly doomed: boolean;
  /** What the push's promise resolves with once the page has left (set by pop). */
  readonly result?: unknown;
  readonly settle: (value: unknown) => void;
}

type Flight = 'push' | 'pop';

function once(resolve: (value: unknown) => void): (value: unknown) => void {
  let done = false;
  return (value) => {
    if (done) return;
    done = true;
    resolve(value);
  };
}

/** The stack of pages and its operations, outside React: the Navigator renders what it publishes. */
export class StackController {
  /** The stack as the app knows it; `view` is what is rendered, lagging only inside a flight. */
  private entries: readonly Entry[];
  private view: readonly Entry[];
  private readonly listeners = new Set<(urgent: boolean) => void>();
  private nextKey = 1;
  private layer: BackLayer | null = null;
  private reduceMotion = false;
  readonly history = new HistorySync((steps) => this.back(steps));
  private readonly meta = new Map<number, PageMeta>();
  private attached = false;

  constructor(
    initial: ReactElement,
    private readonly appTitle: string,
    private readonly restingAddress: () => string,
  ) {
    this.entries = [
      { key: 0, page: initial, route: 'fadeRise', phase: 'shown', animate: false, doomed: false, settle: () => {} },
    ];
    this.view = this.entries;
  }

  /** `urgent` is true for a change that must be in the DOM when the listener returns (a flight). */
  subscribe = (listener: (urgent: boolean) => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.view;

  attach(layer: BackLayer | null): () => void {
    this.layer = layer;
    this.attached = true;
    const detachHistory = this.history.attach();
    const unsubscribe = layer?.subscribe(() => this.syncHistory());
    this.syncHistory();
    return () => {
      unsubscribe?.();
      detachHistory();
      this.attached = false;
      this.layer = null;
    };
  }

  /** A page's title or address, set while it is mounted; the returned function takes it back. */
  setMeta = (key: number, field: keyof PageMeta, value: string): (() => void) => {
    this.meta.set(key, { ...this.meta.get(key), [field]: value });
    this.syncHistory();
    return () => {
      const meta = this.meta.get(key);
      if (meta?.[field] !== value) return;
      const rest = { ...meta };
      delete rest[field];
      this.meta.set(key, rest);
      this.syncHistory();
    };
  };

  private live(entries = this.entries) {
    return entries.filter((e) => !e.doomed && e.phase !== 'leaving');
  }

  /** The browser follows the stack: its back entries, the address bar and the document title. */
  private syncHistory() {
    if (!this.attached) return;
    const live = this.live();
    const top = live[live.length - 1];
    const meta = top ? this.meta.get(top.key) : undefined;
    document.title = meta?.title ? `${meta.title} · ${this.appTitle}` : this.appTitle;
    const address = `${import.meta.env.BASE_URL}${meta?.address ?? this.restingAddress()}`;
    this.history.setTarget(live.length - 1 + (this.layer?.openCount ?? 0), address);
  }

  /** Reduced motion: pages come and go without a view transition. */
  setReduceMotion(reduce: boolean) {
    this.reduceMotion = reduce;
  }

  private canFly() {
    return !this.reduceMotion && typeof document !== 'undefined' && 'startViewTransition' in document;
  }

  private commit(flight?: Flight) {
    this.syncHistory();
    const show = (urgent: boolean) => {
      this.view = this.entries;
      this.listeners.forEach((l) => l(urgent));
    };
    if (!flight) {
      show(false);
      return;
    }
    const root = document.documentElement;
    root.dataset.navFlight = flight;
    // The browser snapshots the new state as soon as this returns.
    const transition = document.startViewTransition(() => flushSync(() => show(true)));
    void transition.finished.finally(() => {
      if (root.dataset.navFlight === flight) delete root.dataset.navFlight;
    });
  }

  private update(key: number, change: (e: Entry) => Entry | null) {
    this.entries = this.entries.flatMap((e) => {
      if (e.key !== key) return [e];
      const next = change(e);
      if (!next) this.meta.delete(key);
      return next ? [next] : [];
    });
  }

  /** A push not yet rendered: the page under it still takes taps until it is. */
  private unrendered: number | null = null;

  /** The pages whose route timer runs, with the phase it was started for. */
  private readonly timing = new Map<number, Phase>();

  /**
   * The Navigator has rendered `view`. A page's entry and exit are timed from here, the commit its
   * animation starts in: a stack change renders as a transition, some frames after the call, and
   * a timer started by the call would end the animation early (a popped page left the DOM still
   * half visible, and a pushed one hid the page under it before it was opaque).
   */
  rendered(view: readonly Entry[]) {
    if (this.unrendered !== null && view.some((e) => e.key === this.unrendered)) this.unrendered = null;
    for (const e of view) {
      if ((e.phase !== 'entering' && e.phase !== 'leaving') || this.timing.get(e.key) === e.phase) continue;
      this.timing.set(e.key, e.phase);
      if (e.phase === 'entering') setTimeout(() => this.entered(e.key), routes[e.route].enterMs);
      else setTimeout(() => this.left(e.key), routes[e.route].exitMs);
    }
  }

  push = <T>(
    page: ReactElement,
    route: RouteKind,
    hero?: string,
    doom?: (e: Entry, i: number) => boolean,
    still = false,
  ) =>
    new Promise<T | undefined>((resolve) => {
      // A second tap before the first one's page is rendered (a fast or bouncy double tap) opens
      // nothing more; replacing the stack always goes ahead.
      if (!doom && this.unrendered !== null) {
        resolve(undefined);
        return;
      }
      const flight = hero !== undefined && this.canFly();
      const entry: Entry = {
        key: this.nextKey++,
        page,
        route,
        phase: 'entering',
        animate: !flight && !still,
        hero,
        doomed: false,
        settle: once(resolve as (value: unknown) => void),
      };
      if (doom) this.entries = this.entries.map((e, i) => (doom(e, i) ? { ...e, doomed: true } : e));
      else this.unrendered = entry.key;
      this.entries = [...this.entries, entry];
      this.commit(flight ? 'push' : undefined);
    });

  private entered(key: number) {
    if (this.timing.get(key) === 'entering') this.timing.delete(key);
    const index = this.entries.findIndex((e) => e.key === key);
    if (index < 0) return;
    // The pages it replaces first leave the layout, in a frame of their own, and then the DOM
    // (`drop`): taking a whole laid-out screen out of the DOM in one go is one long task.
    this.entries = this.entries.map((e, i) => (i < index && e.doomed ? { ...e, phase: 'gone' } : e));
    this.update(key, (e) => (e.phase === 'entering' ? { ...e, phase: 'shown' } : e));
    this.commit();
  }

  /** Takes a replaced page out of the DOM once the frame without it in the layout is painted. */
  drop = (key: number) => {
    const entry = this.entries.find((e) => e.key === key && e.phase === 'gone');
    if (!entry) return;
    this.update(key, () => null);
    this.commit();
    entry.settle(undefined);
  };

  pop = (value?: unknown) => {
    const live = this.live();
    const top = live[live.length - 1];
    if (live.length < 2 || !top) return;
    const flight = top.hero !== undefined && this.canFly();
    // The pages a still-entering page replaces go with it: nothing else would take them away.
    if (top.phase === 'entering') {
      this.entries = this.entries.map((e) => (e.doomed && e.phase !== 'gone' ? { ...e, phase: 'gone' } : e));
    }
    if (flight) {
      // A flight hands the exit to the browser: the page leaves the DOM at once.
      this.update(top.key, () => null);
      this.commit('pop');
      setTimeout(() => top.settle(value), routes[top.route].exitMs);
      return;
    }
    this.update(top.key, (e) => ({ ...e, phase: 'leaving', result: value }));
    this.commit();
  };

  /** A popped page's exit has run: it leaves the DOM. */
  private left(key: number) {
    this.timing.delete(key);
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return;
    this.update(key, () => null);
    this.commit();
    entry.settle(entry.result);
  }

  replaceAll = (page: ReactElement, over?: ReactElement) => {
    void this.push(page, 'fadeRise', undefined, () => true, over !== undefined);
    if (over) void this.push(over, 'fadeRise');
  };

  resetAndPush = (page: ReactElement) => {
    const bottom = this.live()[0];
    void this.push(page, 'fadeRise', undefined, (e) => e !== bottom);
  };

  private back(steps: number) {
    for (let i = 0; i < steps; i++) {
      if (this.layer && this.layer.openCount > 0) this.layer.closeTop();
      else this.pop(undefined);
    }
  }

  canPop(view: readonly Entry[]) {
    return this.live(view).length > 1;
  }
}
