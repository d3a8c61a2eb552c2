import ImageNotSupportedOutlined from '~icons/ic/outline-image-not-supported';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { heroStyle } from '../motion/navigator';
import { Skeleton } from './common';
import styles from './net-image.module.css';

interface NetImageProps {
  /** The photo address, built with `unsplash(id, width)`. */
  url: string;
  /** Corner radius in px; 0 leaves the corners square and nothing clipped. */
  radius?: number;
  /** px or any CSS length; as the layout (or `className`) gives when absent. */
  width?: number | string;
  height?: number | string;
  className?: string;
  style?: CSSProperties;
  /** Text for readers; empty (the default) marks the photo as decorative. */
  alt?: string;
  /** Shared-element tag ("near-r1") for the photo's flight between screens. */
  hero?: string;
  /** Load at once instead of when the photo nears the viewport (for photos in the first screenful). */
  eager?: boolean;
}

/** What is rendered; the box's `data-status` also says `loaded` (or `cached`, out of sight) once the photo has arrived. */
type Status = 'loading' | 'cached' | 'error';

/** The placeholder's fade-out once the photo has arrived (net-image.module.css). */
const placeholderFadeMs = 1000;
/**
 * How long the placeholder stays in the DOM after it has left the layout (at the end of its fade,
 * or at once for a photo that arrives out of sight): long enough for a frame to have dropped its box.
 */
const placeholderLingerMs = 400;

/**
 * A photo that covers its box: a skeleton while it loads, a 350 ms fade-in when it arrives, and a
 * quiet "image not supported" box if it cannot be loaded. The service worker caches photos by address.
 */
export function NetImage(props: NetImageProps) {
  // A new address starts over from the placeholder.
  return <NetImageBox key={props.url} {...props} />;
}

function NetImageBox({
  url,
  radius = 0,
  width,
  height,
  className,
  style,
  alt = '',
  hero,
  eager = false,
}: NetImageProps) {
  const [status, setStatus] = useState<Status>('loading');
  const [placeholderGone, setPlaceholderGone] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const img = useRef<HTMLImageElement>(null);
  const cancelDrop = useRef<() => void>(null);

  useLayoutEffect(() => {
    // Already decoded (memory cache, or back from another screen): show it without a fade.
    const el = img.current;
    if (el?.complete && el.naturalWidth > 0) setStatus('cached');
  }, []);
  useEffect(() => () => cancelDrop.current?.(), []);

  // A photo's arrival is one attribute on its box, set without a render: a screenful of photos
  // often lands in one task, and the stylesheet fades each photo in and its placeholder out. Out of
  // sight (the placeholder's shimmer watch says so) the photo is simply there: the browser runs a
  // fade it cannot see on the main thread, restyling the box on every frame for a second. The
  // stylesheet takes the placeholder out of the layout when it has faded; it leaves the DOM, with
  // its watch, a little later, no longer laid out (why that matters: `PlaceholderSwap`).
  const arrived = () => {
    const el = box.current;
    if (el?.dataset.status !== 'loading') return;
    // Before the watch's first report (a photo from the cache can be that quick) it counts as seen.
    const seen = el.firstElementChild?.getAttribute('data-onscreen') !== 'false';
    el.dataset.status = seen ? 'loaded' : 'cached';
    const timer = setTimeout(() => setPlaceholderGone(true), (seen ? placeholderFadeMs : 0) + placeholderLingerMs);
    cancelDrop.current = () => clearTimeout(timer);
  };

  const boxStyle: CSSProperties = {
    ...(hero ? heroStyle(hero) : null),
    ...style,
    width: typeof width === 'number' ? `${width}px` : width,
    height: typeof height === 'number' ? `${height}px` : height,
    ...(radius !== 0 ? { borderRadius: radius } : null),
  };
  return (
    <div
      ref={box}
      className={[styles.box, radius !== 0 ? styles.clipped : '', className].filter(Boolean).join(' ')}
      style={boxStyle}
      data-status={status}
      data-hero={hero ? '' : undefined}
      {...(status === 'error' && alt ? { role: 'img', 'aria-label': alt } : null)}
    >
      {status === 'error' ? (
        <div className={styles.error} aria-hidden="true">
          <ImageNotSupportedOutlined width={22} height={22} />
        </div>
      ) : (
        <>
          {status !== 'cached' && !placeholderGone ? <Skeleton radius={0} className={styles.placeholder} /> : null}
          <img
            ref={img}
            className={styles.photo}
            src={url}
            alt={alt}
            crossOrigin="anonymous"
            decoding="async"
            loading={eager ? 'eager' : 'lazy'}
            draggable={false}
            onLoad={arrived}
            onError={() => setStatus('error')}
          />
        </>
      )}
    </div>
  );
}
