/*
 * Draws the basket pill: the count, a fixed label and the formatted amount inside one `Pressable`.
 * It holds no state, so the caller passes a new count or amount to change what is drawn. The three
 * visible parts are hidden from screen readers, which get the `aria-label` instead.
 */
import { AnimatePresence, m } from 'motion/react';
import { elasticOut } from '../motion/curves';
import { Pressable } from '../motion/pressable';
import { money } from '../../data/models';
import styles from './basket-button.module.css';

interface BasketButtonProps {
  /**
   * Also the key of the animated digit: going from 2 to 3 mounts a new span that springs in while
   * the old one stays until it has shrunk away. A render with the same count animates nothing.
   */
  count: number;
  /** Dollars, shown through `money`. */
  amount: number;
  onTap: () => void;
  className?: string;
}

/** The brand pill with the basket's item count and amount; opens the basket. Fills its parent's width. */
export function BasketButton({ count, amount, onTap, className }: BasketButtonProps) {
  return (
    <Pressable
      scale={0.96}
      onTap={onTap}
      aria-label="View basket"
      className={className ? `${styles.basket} ${className}` : styles.basket}
    >
      <span className={styles.basketCount} aria-hidden="true">
        <AnimatePresence initial={false}>
          <m.span
            key={count}
            className={`t-title-medium ${styles.onBrand}`}
            initial={{ scale: 0 }}
            animate={{ scale: 1, transition: { duration: 0.52, ease: elasticOut } }}
            exit={{ scale: 0, transition: { duration: 0.52, ease: 'linear' } }}
          >
            {count}
          </m.span>
        </AnimatePresence>
      </span>
      <span className={`t-label-large ${styles.onBrand} ${styles.basketLabel}`} aria-hidden="true">
        View basket
      </span>
      <span className={`t-title-medium ${styles.onBrand}`} aria-hidden="true">
        {money(amount)}
      </span>
    </Pressable>
  );
}
