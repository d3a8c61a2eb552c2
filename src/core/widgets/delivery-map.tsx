import { useCallback, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { usePageActive } from '../motion/navigator';
import { usePalette } from '../theme/tokens';
import styles from './delivery-map.module.css';
import { markerPositions, zeroPan, type Band, type Point, type Rect } from './map-geometry';
import { MapEngine, type CourierPace, type LiveValue } from './map-scene';

// The map's public face: screens import the map and what goes with it from here.
export { MapPin, PulseRing } from './map-markers';
export { ridesOffMainThread } from './map-layers';
export type { CourierPace } from './map-scene';

interface DeliveryMapProps {
  /** Draw the route and place the route markers. */
  showRoute: boolean;
  /** Courier progress along the route, 0 at the restaurant, 1 at the door; clamped. */
  progress?: number;
  /** Progress read on every frame instead of `progress`; the courier moves without re-rendering. */
  progressRef?: LiveValue<number>;
  /** Translation of the painted city (not of the markers). */
  pan?: Point;
  /** Pan read on every frame instead of `pan`, for drags. */
  panRef?: LiveValue<Point>;
  /** 52-wide marker placed at the courier's position on the route. */
  courier?: ReactNode;
  /**
   * How progress moves while the courier rides, when it moves steadily. The marker then glides on
   * the compositor (one animation for the whole ride, kept in step with progress) instead of being
   * placed on every frame; the route is still painted from progress.
   */
  courierPace?: CourierPace;
  /** 44-wide marker on the first waypoint. */
  startPin?: ReactNode;
  /** 44-wide marker on the last waypoint. */
  endPin?: ReactNode;
  /**
   * An element marking the part of the map left in sight when other views cover the rest (a sheet
   * over its lower part, a banner over its top): the route and its markers are laid out to lie
   * within its top and bottom edges. Without it the route spans the whole view.
   */
  routeArea?: RefObject<HTMLElement | null>;
  className?: string;
}

/**
 * The app's painted city map, optionally with the delivery route, its two pins and the courier.
 * Fills its parent. The city is cached on a canvas of its own, so a frame that only moves the
 * courier repaints just the route layer; a ride at a known pace runs off the page altogether.
 */
export function DeliveryMap({
  showRoute,
  progress = 0,
  progressRef,
  pan = zeroPan,
  panRef,
  courier,
  courierPace,
  startPin,
  endPin,
  routeArea,
  className,
}: DeliveryMapProps) {
  const palette = usePalette();
  const active = usePageActive();
  const root = useRef<HTMLDivElement>(null);
  const cityCanvas = useRef<HTMLCanvasElement>(null);
  const routeCanvas = useRef<HTMLCanvasElement>(null);
  const engine = useRef<MapEngine>(null);
  engine.current ??= new MapEngine();
  const [layout, setLayout] = useState<Rect | null>(null);

  const setCourier = useCallback((el: HTMLDivElement | null) => {
    engine.current!.setCourier(el);
  }, []);

  useLayoutEffect(() => {
    const el = root.current!;
    const map = engine.current!;
    map.attach(cityCanvas.current!, routeCanvas.current!);
    const area = routeArea?.current ?? null;
    const measure = (width: number, height: number, band?: Band) => {
      const next = map.resize(width, height, band);
      if (next) setLayout(next);
    };
    // Where the area lies is read with the map's own box; either resizing changes it.
    const measureAll = () => {
      const box = el.getBoundingClientRect();
      const within = area?.getBoundingClientRect();
      measure(box.width, box.height, within && { top: within.top - box.top, bottom: within.bottom - box.top });
    };
    measureAll();
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (area) measureAll();
      else if (rect) measure(rect.width, rect.height);
    });
    observer.observe(el);
    if (area) observer.observe(area);
    return () => {
      observer.disconnect();
      map.detach();
    };
  }, [routeArea]);

  useLayoutEffect(() => {
    engine.current!.setInputs({ palette, pan, panRef, showRoute, progress, progressRef, courierPace });
  }, [palette, pan, panRef, showRoute, progress, progressRef, courierPace]);

  useLayoutEffect(() => {
    engine.current!.setActive(active);
  }, [active]);

  const markers = showRoute && layout ? laidOut(markerPositions(layout.width, layout.height, 0), layout) : null;

  return (
    <div ref={root} className={[styles.map, className].filter(Boolean).join(' ')}>
      <canvas ref={cityCanvas} className={styles.layer} aria-hidden="true" />
      <canvas ref={routeCanvas} className={styles.layer} aria-hidden="true" hidden={!showRoute} />
      {markers && startPin ? (
        <div className={styles.marker} style={{ transform: `translate(${markers.start.x}px, ${markers.start.y}px)` }}>
          {startPin}
        </div>
      ) : null}
      {markers && endPin ? (
        <div className={styles.marker} style={{ transform: `translate(${markers.end.x}px, ${markers.end.y}px)` }}>
          {endPin}
        </div>
      ) : null}
      {markers && courier ? (
        <div ref={setCourier} className={styles.marker} data-courier="">
          {courier}
        </div>
      ) : null}
    </div>
  );
}

/** Marker corners placed for a layout's size, moved to where the layout sits in the view. */
function laidOut<T extends Record<string, Point>>(markers: T, layout: Rect): T {
  const out: Record<string, Point> = {};
  for (const [key, p] of Object.entries(markers)) out[key] = { x: p.x + layout.left, y: p.y + layout.top };
  return out as T;
}
