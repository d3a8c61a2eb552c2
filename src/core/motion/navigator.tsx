// Minimal stand-in; the full navigation stack replaces this file.
import { createContext, useContext, useMemo, useState, type ReactElement } from 'react';

export interface Nav {
  push<T>(page: ReactElement, opts?: { hero?: string }): Promise<T | undefined>;
  pushModal<T>(page: ReactElement): Promise<T | undefined>;
  pop(value?: unknown): void;
  replaceAll(page: ReactElement): void;
  resetAndPush(page: ReactElement): void;
  canPop: boolean;
}

const NavContext = createContext<Nav | null>(null);

export function useNav(): Nav {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNav() must be used below <Navigator>');
  return nav;
}

export function usePageActive(): boolean {
  return true;
}

export function heroStyle(tag: string) {
  return { viewTransitionName: tag.replace(/[^a-zA-Z0-9-]/g, '-') };
}

export function Navigator({ initial }: { initial: ReactElement }) {
  const [stack, setStack] = useState<ReactElement[]>([initial]);
  const nav = useMemo<Nav>(
    () => ({
      push: (page) => {
        setStack((s) => [...s, page]);
        return Promise.resolve(undefined);
      },
      pushModal: (page) => {
        setStack((s) => [...s, page]);
        return Promise.resolve(undefined);
      },
      pop: () => setStack((s) => (s.length > 1 ? s.slice(0, -1) : s)),
      replaceAll: (page) => setStack([page]),
      resetAndPush: (page) => setStack((s) => [s[0]!, page]),
      canPop: stack.length > 1,
    }),
    [stack.length],
  );
  return <NavContext.Provider value={nav}>{stack[stack.length - 1]}</NavContext.Provider>;
}
