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
  controller.current ??= new AbortController();
  const [lifetime] = useState<Lifetime>(() => ({
    get signal() {
      return controller.current!.signal;
    },
    get alive() {
      return !controller.current!.signal.aborted;
    },
  }));
  useEffect(() => {
    // StrictMode runs effects twice: a remount gets a fresh controller.
    if (controller.current!.signal.aborted) controller.current = new AbortController();
    const current = controller.current!;
    return () => current.abort();
  }, []);
  return lifetime;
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
 * Runs `run` once the main thread is idle (after what is rendering in slices has finished), or
 * after `timeoutMs` at the latest: for work that must not compete with what is on screen. Returns
 * the way to cancel it.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

/**
 * How many of `count` stages a screen shows: none in its first frame, then one more after each
 * painted frame, each set in a transition. A screen renders what is below its first screenful in
 * stages behind it, so opening it is several short frames instead of one long one. Put only content
 * below the rest behind a stage, so nothing on screen moves when it comes.
 */
export function useFrameStages(count: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= count) return;
    return afterNextPaint(() => startTransition(() => setStage((s) => Math.min(count, s + 1))));
  }, [stage, count]);
  return stage;
}
