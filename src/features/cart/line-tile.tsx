import { animate, m, useMotionValue, useTransform, type PanInfo } from 'motion/react';
import { useEffect, useRef, useState } from 'react';
import DeleteOutlineRounded from '~icons/ic/round-delete-outline';
import { easeOut, easeOutCubic } from '../../core/motion/curves';
import type { CartLine, CartStore } from '../../core/state/app-scope';
import { QuantityStepper } from '../../core/widgets/buttons';
import { SurfaceCard } from '../../core/widgets/common';
import { NetImage } from '../../core/widgets/net-image';
import { money, unsplash } from '../../data/models';
import { CrossFade } from './cross-fade';
import styles from './line-tile.module.css';

interface LineTileProps {
  line: CartLine;
  store: CartStore;
  /** Called once the tile has slid away and collapsed. */
  onSwiped: (line: CartLine) => void;
}

// Past 40 % of the tile's width, or flung faster than this, a released swipe removes the line.
const dismissShare = 0.4;
const flingSpeed = 700;

/** One basket line: photo, name, options, note, line total and stepper; swipe left to remove. */
export function LineTile({ line, store, onSwiped }: LineTileProps) {
  const x = useMotionValue(0);
  const height = useMotionValue<number | 'auto'>('auto');
  const behind = useTransform(x, (v) => (v < 0 ? 1 : 0));
  const box = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  async function dismiss() {
    const el = box.current;
    if (!el || leaving) return;
    setLeaving(true);
    await animate(x, -Math.max(el.offsetWidth, 1), { duration: 0.2, ease: easeOut });
    height.set(el.offsetHeight);
    await animate(height, 0, { duration: 0.3, ease: easeOutCubic });
    if (alive.current) onSwiped(line);
  }

  function onDragEnd(_: PointerEvent | MouseEvent | TouchEvent, info: PanInfo) {
    const width = box.current?.offsetWidth ?? 0;
    if (-x.get() > width * dismissShare || info.velocity.x < -flingSpeed) {
      void dismiss();
    } else {
      void animate(x, 0, { duration: 0.2, ease: easeOut });
    }
  }

  const label = line.optionsLabel;
  return (
    <m.div ref={box} className={styles.item} style={{ height }} data-leaving={leaving || undefined}>
      <m.div className={styles.behind} style={{ opacity: behind }} aria-hidden="true">
        <DeleteOutlineRounded width={24} height={24} />
      </m.div>
      <m.div
        className={styles.slider}
        style={{ x }}
        drag={leaving ? false : 'x'}
        dragDirectionLock
        dragConstraints={{ right: 0 }}
        dragElastic={{ left: 1, right: 0 }}
        dragMomentum={false}
        onDragEnd={onDragEnd}
      >
        <SurfaceCard className={styles.card}>
          <NetImage url={unsplash(line.dish.imageId, 240)} radius={18} width={76} height={76} className={styles.photo} />
          <div className={styles.text}>
            <span className="t-title-medium">{line.dish.name}</span>
            {label ? <span className={`t-body-small ${styles.options}`}>{label}</span> : null}
            {line.note ? <span className={`t-body-small ${styles.note}`}>{`\u201c${line.note}\u201d`}</span> : null}
            <div className={styles.totalRow}>
              <CrossFade text={money(line.unitPrice * line.quantity)} align="start" className={`t-headline-small ${styles.total}`} />
              <QuantityStepper
                value={line.quantity}
                min={0}
                max={20}
                compact
                onChanged={(quantity) => store.setQuantity(line, quantity)}
              />
            </div>
          </div>
        </SurfaceCard>
      </m.div>
    </m.div>
  );
}
