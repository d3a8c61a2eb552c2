import { m } from 'motion/react';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { easeOutCubic } from '../motion/curves';
import { usePageActive } from '../motion/navigator';
import { Pressable } from '../motion/pressable';
import { useReduceMotion } from '../motion/reduce-motion';
import { currentOpener, restoreFocus } from './focus';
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
  // Function properties rather than methods: screens take them out (`const { show } = useSnack()`).
  /**
   * Shows a snack bar, or queues it behind the one showing; one just like it (same message, same
   * action) already showing or waiting is not queued again.
   */
  readonly show: (options: SnackOptions) => void;
  /** Removes the snack bar showing now; the next in the queue (or the next `show`) takes its place. */
  readonly hideCurrent: () => void;
}

interface SnackItem extends SnackOptions {
  readonly id: number;
  readonly leaving: boolean;
  /** The live region names the key that reaches the action (the first bar with each action only). */
  readonly hint: boolean;
}

/** What keeps a snack bar's time from running out: the pointer over it, the focus in it. */
export type SnackHold = 'pointer' | 'focus';

interface SnackView {
  readonly current: SnackItem | null;
  /** Height kept clear at the bottom of the window, e.g. for a tab bar. */
  readonly offset: number;
}

const DEFAULT_MS = 4000;
const EXIT_MS = 200;
/** A bar let go of (pointer off, focus out) with less time left than this gets this much. */
const AFTER_HOLD_MS = 1000;

/** The key that moves focus to the action of the snack bar showing. */
export const REACH_KEY_LABEL = 'Alt+N';

/**
 * Alt+N (Option+N on a Mac). No browser takes it for itself; a Mac types a dead key with it, so
 * the key is known by its place (`code`), and by its letter for layouts that put N elsewhere.
 */
export function isReachKey(e: Pick<KeyboardEvent, 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'code' | 'key'>) {
  // AltGr arrives as Ctrl+Alt on Windows, and types letters there: it is no shortcut.
  if (!e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return false;
  return e.code === 'KeyN' || e.key === 'n' || e.key === 'N';
}

/** The app-wide messenger: one snack bar at a time, the rest wait in order. */
export class SnackStore implements Snack {
  private view: SnackView = { current: null, offset: 0 };
  private readonly queue: SnackItem[] = [];
  private readonly offsets = new Map<symbol, number>();
  private readonly listeners = new Set<() => void>();
  private readonly holds = new Set<SnackHold>();
  private readonly hinted = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** When the bar showing runs out, while its time runs; what is left of it while held. */
  private deadline = 0;
  private left = 0;
  private nextId = 1;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.view;

  show = (options: SnackOptions) => {
    const same = (other: SnackItem) =>
      other.message === options.message && other.action?.label === options.action?.label;
    const current = this.view.current;
    if ((current && !current.leaving && same(current)) || this.queue.some(same)) return;
    const item: SnackItem = { ...options, id: this.nextId++, leaving: false, hint: false };
    if (current) this.queue.push(item);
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

  /** Lets the snack bar showing go now (Escape in it). */
  dismiss(id: number) {
    this.expire(id);
  }

  /** Stops (`on`) or restarts the time of the snack bar showing; it runs only with no hold left. */
  hold(id: number, reason: SnackHold, on: boolean) {
    const current = this.view.current;
    if (!current || current.id !== id || current.leaving || this.holds.has(reason) === on) return;
    const held = this.holds.size > 0;
    if (on) this.holds.add(reason);
    else this.holds.delete(reason);
    if (!held && on) {
      clearTimeout(this.timer);
      this.left = Math.max(0, this.deadline - performance.now());
    } else if (held && this.holds.size === 0) {
      this.run(id, Math.max(this.left, AFTER_HOLD_MS));
    }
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
    this.holds.clear();
    const label = item.action?.label;
    const hint = label !== undefined && !this.hinted.has(label);
    if (hint) this.hinted.add(label);
    this.set({ ...this.view, current: hint ? { ...item, hint } : item });
    this.run(item.id, item.durationMs ?? DEFAULT_MS);
  }

  private run(id: number, ms: number) {
    clearTimeout(this.timer);
    this.deadline = performance.now() + ms;
    this.timer = setTimeout(() => this.expire(id), ms);
  }

  private expire(id: number) {
    const current = this.view.current;
    if (!current || current.id !== id || current.leaving) return;
    clearTimeout(this.timer);
    this.holds.clear();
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

/**
 * The floating snack bar, in a polite live region so screen readers announce it. Its time stands
 * still while the pointer is over it or the focus in it; `REACH_KEY_LABEL` takes the focus to its
 * action from anywhere, and the focus goes back there when the bar leaves.
 */
export function SnackLayer({ store }: { store: SnackStore }) {
  const { current, offset } = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const reduce = useReduceMotion();
  const barRef = useRef<HTMLDivElement>(null);
  const actionRef = useRef<HTMLElement>(null);
  // Where the focus was when the key took it to the bar.
  const returnTo = useRef<HTMLElement | null>(null);
  const reachable = current?.action && !current.leaving ? current.id : null;

  useEffect(() => {
    if (reachable === null) return;
    const onKeyDown = (e: KeyboardEvent) => {
      const action = actionRef.current;
      if (!action || !isReachKey(e)) return;
      const from = currentOpener();
      action.focus({ preventScroll: true });
      // A sheet or dialog keeps the focus to itself (the bar is under its scrim): the key is not ours.
      if (document.activeElement !== action) return;
      e.preventDefault();
      if (!barRef.current?.contains(from)) returnTo.current = from;
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [reachable]);

  // The bar is going (its action pressed, Escape, its time up, another taking its place): the
  // focus taken to it goes back, if it is still in the bar or was dropped with it. Not from an
  // effect's cleanup: React puts back the focus that a commit's cleanups move.
  const reached = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const going = reached.current;
    reached.current = reachable === null ? null : barRef.current;
    const back = returnTo.current;
    if (!going || !back) return;
    returnTo.current = null;
    const focused = document.activeElement;
    if (!focused || focused === document.body || going.contains(focused)) restoreFocus(back);
  }, [reachable]);

  return (
    <div
      className={styles.region}
      role="status"
      aria-live="polite"
      style={{ '--snack-offset': `${offset}px` } as CSSProperties}
    >
      {current && (
        <m.div
          ref={barRef}
          key={current.id}
          className={styles.snack}
          initial={reduce ? false : { opacity: 0, y: 16 }}
          animate={current.leaving ? { opacity: 0, y: 0 } : { opacity: 1, y: 0 }}
          transition={{ duration: reduce ? 0 : (current.leaving ? EXIT_MS : 250) / 1000, ease: easeOutCubic }}
          onPointerEnter={() => store.hold(current.id, 'pointer', true)}
          onPointerLeave={() => store.hold(current.id, 'pointer', false)}
          onFocus={() => store.hold(current.id, 'focus', true)}
          onBlur={(e) => {
            if (!e.currentTarget.contains(e.relatedTarget)) store.hold(current.id, 'focus', false);
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Escape') return;
            e.stopPropagation();
            store.dismiss(current.id);
          }}
        >
          <span className={`t-body-medium ${styles.message}`}>{current.message}</span>
          {current.action && (
            <Pressable
              ref={actionRef}
              className={`t-label-large ${styles.action}`}
              onTap={() => store.press(current.id)}
            >
              {current.action.label}
            </Pressable>
          )}
          {current.hint && current.action ? (
            <span className="visually-hidden">{`${REACH_KEY_LABEL} to reach ${current.action.label}`}</span>
          ) : null}
        </m.div>
      )}
    </div>
  );
}
