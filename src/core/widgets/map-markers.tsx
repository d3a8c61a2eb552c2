import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { useReduceMotion } from '../motion/reduce-motion';
import styles from './map-markers.module.css';
import type { IconComponent } from './icons';

interface MapPinProps {
  /** An icon component (drawn white at 20) or a ready icon element. */
  icon: IconComponent | ReactElement;
  /** Fill of the pin; any CSS colour, a palette variable such as 'var(--brand)' by convention. */
  color?: string;
  /** What the pin stands for, for assistive technology. */
  label?: string;
}

/** A round map marker: a 44 circle with a surface rim, a soft shadow and a white icon. */
export function MapPin({ icon, color, label }: MapPinProps) {
  const Icon = isValidElement(icon) ? null : icon;
  return (
    <div
      className={styles.pin}
      style={color ? { backgroundColor: color } : undefined}
      data-fill={color ? 'custom' : undefined}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {Icon ? <Icon width={20} height={20} aria-hidden="true" /> : (icon as ReactElement)}
    </div>
  );
}

interface PulseRingProps {
  /** Side of the square; the halo grows from 30 % of it to all of it. */
  size: number;
  children?: ReactNode;
}

/** A pulsing brand halo behind its child, every 1800 ms; a still small disc under reduced motion. */
export function PulseRing({ size, children }: PulseRingProps) {
  const reduce = useReduceMotion();
  return (
    <div className={styles.pulse} style={{ width: size, height: size }}>
      <div className={styles.halo} data-still={reduce || undefined} aria-hidden="true" />
      <div className={styles.pulseChild}>{children}</div>
    </div>
  );
}
