import { render, type RenderResult } from '@testing-library/react';
import { act, type ReactElement } from 'react';
import { vi } from 'vitest';
import { KelvaroApp } from '../app';
import { createAppScope, type AppScope } from '../core/state/app-scope';

/** Renders a page inside the app's providers (scope, theme, navigation, overlays). */
export function renderWithScope(
  ui: ReactElement,
  options: { scope?: AppScope } = {},
): RenderResult & { scope: AppScope } {
  const scope = options.scope ?? createAppScope();
  const result = render(<KelvaroApp scope={scope} initial={ui} />);
  return { ...result, scope };
}

/** Advances fake timers by `ms` and flushes React updates and resolved promises. */
export async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
