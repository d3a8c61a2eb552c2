import { startTransition, useEffect, useRef, useState } from 'react';

/** Resolves after `ms`; rejects with an AbortError when the signal aborts first. */
export function delay(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new DOMException('Aborted', 'AbortError'));
      return;
    }
    const id = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    function onAbort() {
      clearTimeout(id);
      reject(new DOMException('Aborted', 'AbortError'));
    }
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

export function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export interface Lifetime {
  /** Aborted when the component unmounts. Read it when the wait starts. */
  readonly signal: AbortSignal;
  /** False once the component has unmounted. */
  readonly alive: boolean;
}

/**
 * The lifetime of the calling component. Every simulated wait of a screen takes its signal, so a
 * continuation never runs for a screen that is gone. The object is stable across renders.
 */
export function useLifetime(): Lifetime {
  const controller = useRef<AbortController>(null);
  const lifetime = useRef<Lifetime>(null);
  controller.current ??= new AbortController();
  lifetime.current ??= {
    get signal() {
      return controller.current!.signal;
    },
    get alive() {
      return !controller.current!.signal.aborted;
    },
  };
  useEffect(() => {
    // StrictMode runs effects twice: a remount gets a fresh controller.
    if (controller.current!.signal.aborted) controller.current = new AbortController();
    const current = controller.current!;
    return () => current.abort();
  }, []);
  return lifetime.current;
}

/**
 * Runs `run` in the task after the next frame, once that frame has been painted: for work that
 * should not hold up the frame that shows a new screen. Returns the way to cancel it.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False for a component's first frame, then true (set in a transition, a frame later): a screen
 * renders what is below its first screenful behind it, so opening the screen is two short frames
 * instead of one long one. Put only content below the rest behind it, so nothing moves when it comes.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}
