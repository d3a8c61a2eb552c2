import { act } from '@testing-library/react';
import type { Overlays } from '../core/widgets/overlays';

/** Opens the sign-out confirmation; the returned function reads its answer ('pending' until it closes). */
export function askSignOut(overlays: Overlays): () => unknown {
  let answer: unknown = 'pending';
  act(() => {
    void overlays
      .confirm({
        title: 'Sign out?',
        message: 'You can sign back in any time.',
        cancelLabel: 'Cancel',
        confirmLabel: 'Sign out',
      })
      .then((a) => (answer = a));
  });
  return () => answer;
}
