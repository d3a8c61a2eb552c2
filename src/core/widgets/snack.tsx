import { m } from 'motion/react';
import { createContext, useContext, useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { easeOutCubic } from '../motion/curves';
import { usePageActive } from '../motion/navigator';
import { Pressable } from '../motion/pressable';
import { useReduceMotion } from '../motion/reduce-motion';
import styles from './snack.module.css';

export interface SnackAction {
  /** Shown as given, e.g. "UNDO" or "VIEW". */
  label: string;
  onPress: () => void;
}

export interface SnackOptions {
  message: string;
  action?: SnackAction;
  /** How long it stays; 4000 unless told. */
  durationMs?: number;
}

export interface Snack {
  /** Shows a snack bar, or queues it behind the one showing. */
  show(options: SnackOptions): void;
  /** Removes the snack bar showing now; the next in the queue (or the next `show`) takes its place. */
  hideCurrent(): void;
}

interface SnackItem extends SnackOptions {
  readonly id: number;
  readonly leaving: boolean;
}

interface SnackView {
  readonly current: SnackItem | null;
  /** Height kept clear at the bottom of the window, e.g. for a tab bar. */
  readonly offset: number;
}

const DEFAULT_MS = 4000;
const EXIT_MS = 200;

/** The app-wide messenger: one snack bar at a time, the rest wait in order. */
export class SnackStore implements Snack {
  private view: SnackView = { current: null, offset: 0 };
  private readonly queue: SnackItem[] = [];
  private readonly offsets = new Map<symbol, number>();
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.view;

  show = (options: SnackOptions) => {
    const item: SnackItem = { ...options, id: this.nextId++, leaving: false };
    if (this.view.current) this.queue.push(item);
    else this.display(item);
  };

  hideCurrent = () => {
    if (!this.view.current) return;
    clearTimeout(this.timer);
    this.next();
  };

  /** Runs the action of the snack bar showing, then lets it go. */
  press(id: number) {
    const current = this.view.current;
    if (!current || current.id !== id || current.leaving) return;
    current.action?.onPress();
    if (this.view.current?.id === id) this.expire(id);
  }

  /** Keeps `px` clear below snack bars until the returned function is called; the latest wins. */
  reserveOffset(px: number): () => void {
    const token = Symbol('snack-offset');
    this.offsets.set(token, px);
    this.publishOffset();
    return () => {
      this.offsets.delete(token);
      this.publishOffset();
    };
  }

  private publishOffset() {
    const offset = [...this.offsets.values()].at(-1) ?? 0;
    if (offset !== this.view.offset) this.set({ ...this.view, offset });
  }

  private set(view: SnackView) {
    this.view = view;
    this.listeners.forEach((l) => l());
  }

  private display(item: SnackItem) {
    this.set({ ...this.view, current: item });
    this.timer = setTimeout(() => this.expire(item.id), item.durationMs ?? DEFAULT_MS);
  }

  private expire(id: number) {
    const current = this.view.current;
    if (!current || current.id !== id) return;
    clearTimeout(this.timer);
    this.set({ ...this.view, current: { ...current, leaving: true } });
    this.timer = setTimeout(() => this.next(), EXIT_MS);
  }

  private next() {
    const next = this.queue.shift();
    if (next) this.display(next);
    else this.set({ ...this.view, current: null });
  }
}

export const SnackContext = createContext<SnackStore | null>(null);

function useSnackStore(): SnackStore {
  const store = useContext(SnackContext);
  if (!store) throw new Error('useSnack() must be used below <OverlayHost>');
  return store;
}

/** The app-wide snack-bar messenger. */
export function useSnack(): Snack {
  return useSnackStore();
}

/**
 * Keeps snack bars `px` above the bottom of the window while the calling page is on top (the home
 * shell reserves its tab bar this way).
 */
export function useSnackOffset(px: number) {
  const store = useSnackStore();
  const active = usePageActive();
  useEffect(() => (active ? store.reserveOffset(px) : undefined), [store, active, px]);
}

/** The floating snack bar, in a polite live region so screen readers announce it. */
export function SnackLayer({ store }: { store: SnackStore }) {
  const { current, offset } = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const reduce = useReduceMotion();
  return (
    <div
      className={styles.region}
      role="status"
      aria-live="polite"
      style={{ '--snack-offset': `${offset}px` } as CSSProperties}
    >
      {current && (
        <m.div
          key={current.id}
          className={styles.snack}
          initial={reduce ? false : { opacity: 0, y: 16 }}
          animate={current.leaving ? { opacity: 0, y: 0 } : { opacity: 1, y: 0 }}
          transition={{ duration: reduce ? 0 : (current.leaving ? EXIT_MS : 250) / 1000, ease: easeOutCubic }}
        >
          <span className={`t-body-medium ${styles.message}`}>{current.message}</span>
          {current.action && (
            <Pressable className={`t-label-large ${styles.action}`} onTap={() => store.press(current.id)}>
              {current.action.label}
            </Pressable>
          )}
        </m.div>
      )}
    </div>
  );
}
