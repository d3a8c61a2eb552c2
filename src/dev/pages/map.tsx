/*
 * Shows the delivery map twice: a large one with route, pins and courier, and a small panned one
 * with a pulsing home pin. The courier's place comes from one motion value, either driven in a
 * loop or held at the number in the hash. The hash is read once, when the module loads.
 */
import { animate, useMotionValue } from 'motion/react';
import { useEffect } from 'react';
import DeliveryDining from '~icons/ic/round-delivery-dining';
import HomeRounded from '~icons/ic/round-home';
import Storefront from '~icons/ic/round-storefront';
import { DeliveryMap, MapPin, PulseRing } from '../../core/widgets/delivery-map';

// #dev/map animates the courier along the route; #dev/map?progress=0.4 holds it still.
const still = /[?&]progress=([\d.-]+)/.exec(location.hash)?.[1];

/**
 * Can stand above `MapPage` because function declarations are hoisted.
 */
export const page = () => <MapPage />;

function MapPage() {
  // With `?progress=0.4` the text '0.4' becomes the number 0.4 and stays; otherwise the run begins
  // at 0.
  const progress = useMotionValue(still === undefined ? 0 : Number(still));

  useEffect(() => {
    // Only a missing parameter animates, so `progress=0` also holds still.
    if (still !== undefined) return;
    // Eight seconds from start to end plus a 0.6 second pause: a new round every 8.6 seconds.
    const run = animate(progress, [0, 1], { duration: 8, ease: 'linear', repeat: Infinity, repeatDelay: 0.6 });
    // The loop has no end of its own, so it must be stopped on unmount.
    return () => run.stop();
  }, [progress]);

  return (
    <main
      style={{
        display: 'grid',
        gridTemplateRows: '1fr 110px',
        gap: 16,
        height: '100dvh',
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ borderRadius: 24, overflow: 'hidden' }} data-testid="tracking-map">
        <DeliveryMap
          showRoute
          progressRef={progress}
          startPin={<MapPin icon={Storefront} label="Restaurant" />}
          endPin={
            <PulseRing size={44}>
              <MapPin icon={HomeRounded} color="var(--brand)" label="Your home" />
            </PulseRing>
          }
          courier={
            <div style={{ width: 52, height: 52, display: 'grid', placeItems: 'center' }}>
              <MapPin icon={DeliveryDining} color="var(--amber)" label="Courier" />
            </div>
          }
        />
      </div>
      <div style={{ position: 'relative', borderRadius: 24, overflow: 'hidden' }}>
        <DeliveryMap showRoute={false} pan={{ x: -40, y: -30 }} />
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <PulseRing size={90}>
            <MapPin icon={HomeRounded} color="var(--brand)" label="Home" />
          </PulseRing>
        </div>
      </div>
    </main>
  );
}
