import { createContext, type ReactElement } from 'react';

// The contexts that join the navigator, its pages and the overlay layer above it.

/** The navigation stack as screens see it (`useNav()`). */
export interface Nav {
  // Function properties rather than methods: screens take them out and pass them on (`const pop = nav.pop`).
  /** Pushes a page with the fade-and-rise route; resolves with the value it is popped with. */
  readonly push: <T>(page: ReactElement, opts?: { hero?: string }) => Promise<T | undefined>;
  /** Pushes a page with the slide-up route (the basket). */
  readonly pushModal: <T>(page: ReactElement) => Promise<T | undefined>;
  /** Pops the top page, handing `value` to whoever pushed it. Does nothing on the bottom page. */
  readonly pop: (value?: unknown) => void;
  /**
   * Replaces the whole stack with `page`; the back button then has nothing to go back to. With
   * `over`, that page is pushed over it at once: `page` is in place straight away, under it, and
   * only `over` plays its route (a link followed at the end of the first run), so Back returns to `page`.
   */
  readonly replaceAll: (page: ReactElement, over?: ReactElement) => void;
  /** Removes everything above the bottom page, then pushes `page`. */
  readonly resetAndPush: (page: ReactElement) => void;
  /** True when there is a page below the top one to go back to. */
  canPop: boolean;
}

/**
 * What the overlay layer (mounted above the navigator) offers it: open overlays are closed by the
 * back button before any page is popped, and the layer receives the nav so that sheet content
 * can navigate.
 */
export interface BackLayer {
  readonly openCount: number;
  closeTop(): void;
  subscribe(listener: () => void): () => void;
  connect(nav: Nav | null): void;
}

export const BackLayerContext = createContext<BackLayer | null>(null);

/** Provides a nav to views rendered outside the stack (the overlay layer). */
export const NavContext = createContext<Nav | null>(null);
export const PageActiveContext = createContext(true);

/** What a page tells the browser about itself while it is the top of the stack. */
export interface PageMeta {
  /** Its name in the document title (and so in the history list and to screen readers). */
  title?: string;
  /** Its own address, a path under the app's root ("r/smokestack-burger-co."). */
  address?: string;
}

export type SetPageMeta = (field: keyof PageMeta, value: string) => () => void;
export const PageMetaContext = createContext<SetPageMeta | null>(null);
