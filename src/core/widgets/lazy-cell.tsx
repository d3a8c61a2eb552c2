import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageActive } from '../motion/navigator';

interface LazyCellProps {
  /** The cell's box: it must have its size before the content is built (an aspect ratio, a height). */
  className?: string;
  children: ReactNode;
}

/**
 * Builds its content once the cell comes near the viewport (and keeps it from then on), so a long
 * list or grid holds only the items someone has scrolled to, and each entry plays where the user
 * sees it. A cell on a covered page, or in a tab out of view, waits unwatched: a watched cell is
 * measured on every frame that moves anything, and the page on top may animate for long (tracking).
 */
export function LazyCell({ className, children }: LazyCellProps) {
  const ref = useRef<HTMLDivElement>(null);
  const active = usePageActive();
  const [shown, setShown] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (shown || !active || !el) return;
    return whenNearViewport(el, () => setShown(true));
  }, [shown, active]);
  return (
    <div ref={ref} className={className}>
      {shown ? children : null}
    </div>
  );
}

// One observer for every waiting cell; each cell is dropped from it as soon as it has been seen.
const waiting = new Map<Element, () => void>();
let nearViewport: IntersectionObserver | undefined;

function whenNearViewport(el: Element, onNear: () => void): () => void {
  nearViewport ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const callback = entry.isIntersecting ? waiting.get(entry.target) : undefined;
        if (!callback) continue;
        waiting.delete(entry.target);
        nearViewport?.unobserve(entry.target);
        callback();
      }
    },
    { rootMargin: '0px 0px 120px 0px' },
  );
  waiting.set(el, onNear);
  nearViewport.observe(el);
  return () => {
    waiting.delete(el);
    nearViewport?.unobserve(el);
  };
}
