/*
 * Looks up a dev page by name and mounts it as the initial screen of KelvaroApp; an unknown name
 * mounts a list of the valid ones.
 */
import { createRoot } from 'react-dom/client';
import type { ReactElement } from 'react';
import { KelvaroApp } from '../app';

// Development-only: #dev/<name> mounts the page exported by src/dev/pages/<name>.tsx.
const pages = import.meta.glob<{ page: () => ReactElement }>('./pages/*.tsx', { eager: true });

export function mountDevPage(root: HTMLElement, name: string) {
  const entry = pages[`./pages/${name}.tsx`];
  // Cuts "./pages/" (8 characters) and ".tsx" (4), so "./pages/cart.tsx" is listed as "cart".
  const available = Object.keys(pages).map((p) => p.slice(8, -4));
  const initial = entry ? entry.page() : <pre>{`No dev page "${name}". Available: ${available.join(', ')}`}</pre>;
  createRoot(root).render(<KelvaroApp initial={initial} />);
}
