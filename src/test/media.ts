import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Stands in for the device's media settings until the test's mocks are restored: each query
 * answers `matches(query)` at the moment it is read, and `changed()` reports a change of setting
 * to everyone listening, inside act().
 */
export function stubMediaQueries(matches: (query: string) => boolean): { changed: () => void } {
  const listeners = new Set<() => void>();
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        get matches() {
          return matches(query);
        },
        media: query,
        addEventListener: (_: string, l: () => void) => listeners.add(l),
        removeEventListener: (_: string, l: () => void) => listeners.delete(l),
      }) as unknown as MediaQueryList,
  );
  return { changed: () => act(() => listeners.forEach((l) => l())) };
}
