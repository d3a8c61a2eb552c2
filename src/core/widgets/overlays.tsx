import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BackLayerContext, NavContext, type BackLayer, type Nav } from '../motion/navigator';
import type { ConfirmOptions } from './dialog';
import type * as OverlayPartsModule from './overlay-parts';
import { currentOpener } from './focus';
import { DIALOG_MS, SHEET_EXIT_MS } from './overlay-times';
import type { SheetOptions } from './sheet';
import { SnackContext, SnackLayer, SnackStore } from './snack';

export type { ConfirmOptions } from './dialog';
export type { SheetFractions, SheetOptions } from './sheet';
export { useSnack, useSnackOffset, type Snack, type SnackAction, type SnackOptions } from './snack';

/** Modal overlays as screens see them (`useOverlays()`). */
export interface Overlays {
  // Function properties rather than methods: screens take them out (`const { confirm } = useOverlays()`).
  /**
   * Raises a modal bottom sheet holding `render(close)`; resolves with the value passed to
   * `close`, or undefined when the sheet is dismissed (drag down, tap outside, Escape, back).
   */
  readonly showSheet: <T>(
    render: (close: (value?: T) => void) => ReactNode,
    options?: SheetOptions,
  ) => Promise<T | undefined>;
  /** Asks in a dialog: true or false by its buttons, undefined when dismissed (Escape, back). */
  readonly confirm: (options: ConfirmOptions) => Promise<boolean | undefined>;
}

interface ItemBase {
  readonly id: number;
  readonly closing: boolean;
  readonly opener: HTMLElement | null;
  readonly close: (value?: unknown) => void;
}

type OverlayItem =
  | (ItemBase & {
      readonly kind: 'sheet';
      readonly options: SheetOptions;
      readonly render: (close: (value?: unknown) => void) => ReactNode;
    })
  | (ItemBase & { readonly kind: 'dialog'; readonly options: ConfirmOptions })
  // A menu drawn by its own component, held here only so the back button closes it first.
  | (ItemBase & { readonly kind: 'popup' });

interface LayerView {
  readonly items: readonly OverlayItem[];
  readonly nav: Nav | null;
}

/** The open overlays, topmost last. The back button closes them, top first, before it pops pages. */
class OverlayStore implements BackLayer, Overlays {
  private view: LayerView = { items: [], nav: null };
  private readonly listeners = new Set<() => void>();
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private nextId = 1;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.view;

  get openCount() {
    return this.view.items.filter((i) => !i.closing).length;
  }

  closeTop() {
    const top = this.view.items.findLast((i) => !i.closing);
    if (top?.kind === 'popup') top.close();
    else if (top) this.close(top.id, undefined);
  }

  /** Holds an open popup until the returned release; the back button calls `close` first. */
  hold = (close: () => void) => {
    const id = this.nextId++;
    const release = () => {
      if (this.view.items.some((i) => i.id === id)) {
        this.set({ ...this.view, items: this.view.items.filter((i) => i.id !== id) });
      }
    };
    const item: OverlayItem = {
      id,
      kind: 'popup',
      closing: false,
      opener: null,
      close: () => {
        release();
        close();
      },
    };
    this.set({ ...this.view, items: [...this.view.items, item] });
    return release;
  };

  connect(nav: Nav | null) {
    if (nav !== this.view.nav) this.set({ ...this.view, nav });
  }

  showSheet = <T,>(render: (close: (value?: T) => void) => ReactNode, options?: SheetOptions) =>
    this.open<T>((base) => ({
      ...base,
      kind: 'sheet',
      options: options ?? { label: 'Sheet' },
      render: render as (close: (value?: unknown) => void) => ReactNode,
    }));

  confirm = (options: ConfirmOptions) => this.open<boolean>((base) => ({ ...base, kind: 'dialog', options }));

  private open<T>(make: (base: ItemBase) => OverlayItem): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      this.resolvers.set(id, resolve as (value: unknown) => void);
      const item = make({ id, closing: false, opener: currentOpener(), close: (value) => this.close(id, value) });
      this.set({ ...this.view, items: [...this.view.items, item] });
    });
  }

  private close(id: number, value: unknown) {
    const item = this.view.items.find((i) => i.id === id);
    if (!item || item.closing) return;
    this.set({ ...this.view, items: this.view.items.map((i) => (i.id === id ? { ...i, closing: true } : i)) });
    this.resolvers.get(id)?.(value);
    this.resolvers.delete(id);
    setTimeout(
      () => this.set({ ...this.view, items: this.view.items.filter((i) => i.id !== id) }),
      item.kind === 'sheet' ? SHEET_EXIT_MS : DIALOG_MS,
    );
  }

  private set(view: LayerView) {
    this.view = view;
    this.listeners.forEach((l) => l());
  }
}

type OverlayParts = typeof OverlayPartsModule;
let overlayParts: OverlayParts | undefined;
let loadingParts: Promise<OverlayParts> | undefined;

/** Loads the sheet and dialog views; the layer renders open overlays once they are here. */
export function loadOverlayParts(): Promise<OverlayParts> {
  return (loadingParts ??= import('./overlay-parts').then(
    (parts) => (overlayParts = parts),
    (error: unknown) => {
      // Offline before they came: the next sheet to open fetches them again.
      loadingParts = undefined;
      throw error;
    },
  ));
}

const OverlaysContext = createContext<Overlays | null>(null);
const HoldContext = createContext<OverlayStore['hold'] | null>(null);

/**
 * The app-wide overlay layer: renders its children (the navigator) and above them the snack bar
 * and the open sheets and dialogs, inside the same providers so overlay content can use hooks.
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  const [store] = useState(() => new OverlayStore());
  const [snacks] = useState(() => new SnackStore());
  const overlays = useMemo<Overlays>(() => ({ showSheet: store.showSheet, confirm: store.confirm }), [store]);
  return (
    <BackLayerContext.Provider value={store}>
      <SnackContext.Provider value={snacks}>
        <OverlaysContext.Provider value={overlays}>
          <HoldContext.Provider value={store.hold}>
            {children}
            <SnackLayer store={snacks} />
            <OverlayLayer store={store} />
          </HoldContext.Provider>
        </OverlaysContext.Provider>
      </SnackContext.Provider>
    </BackLayerContext.Provider>
  );
}

function OverlayLayer({ store }: { store: OverlayStore }) {
  const { items, nav } = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const [parts, setParts] = useState(overlayParts);
  useEffect(() => {
    if (parts) return;
    // Load ahead of the first sheet once the first screen is up, so opening one never waits.
    const start = () => void loadOverlayParts().then(setParts, () => undefined);
    if (items.length > 0) start();
    else if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(start, { timeout: 3000 });
      return () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(start, 1000);
      return () => clearTimeout(id);
    }
  }, [parts, items.length]);
  if (!parts) return null;
  const { Sheet, ConfirmDialog } = parts;
  return (
    <NavContext.Provider value={nav}>
      {items.map((item) =>
        item.kind === 'sheet' ? (
          <Sheet
            key={item.id}
            closing={item.closing}
            opener={item.opener}
            options={item.options}
            render={item.render}
            close={item.close}
          />
        ) : item.kind === 'dialog' ? (
          <ConfirmDialog
            key={item.id}
            closing={item.closing}
            opener={item.opener}
            options={item.options}
            answer={item.close}
          />
        ) : null,
      )}
    </NavContext.Provider>
  );
}

/** Sheets and dialogs of the app-wide overlay layer. */
export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (!overlays) throw new Error('useOverlays() must be used below <OverlayHost>');
  return overlays;
}

/**
 * For a pop-up drawn by its own component (a menu): while `open`, the back button closes it with
 * `close` before it closes anything else or pops a page.
 */
export function useCloseOnBack(open: boolean, close: () => void) {
  const hold = useContext(HoldContext);
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (open && hold) return hold(() => latest.current());
  }, [open, hold]);
}
