// Minimal stand-in; the full overlay layer (sheets, dialogs, snack bars) replaces this file.
import type { ReactNode } from 'react';

export interface SnackAction {
  label: string;
  onPress: () => void;
}

export function OverlayHost({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function useOverlays() {
  return {
    showSheet: <T,>(_render: (close: (value?: T) => void) => ReactNode, _opts?: unknown) =>
      Promise.resolve<T | undefined>(undefined),
    confirm: (_opts: { title: string; message: string; cancelLabel: string; confirmLabel: string }) =>
      Promise.resolve<boolean | undefined>(undefined),
  };
}

export function useSnack() {
  return {
    show: (_opts: { message: string; action?: SnackAction; durationMs?: number }) => {},
    hideCurrent: () => {},
  };
}
