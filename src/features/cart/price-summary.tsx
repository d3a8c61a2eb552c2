/*
 * Builds the price card shared by the basket and the checkout from amounts the store works out. It
 * reads the store while rendering and subscribes to nothing, so its parent must render again when
 * the basket changes. Tip and priority fee go both to their own rows and into `store.total`, which
 * keeps the rows and the total on the same numbers.
 */
import type { CartStore } from '../../core/state/app-scope';
import { SurfaceCard } from '../../core/widgets/common';
import { money } from '../../data/models';
import { CrossFade } from '../../core/widgets/cross-fade';
import styles from './price-summary.module.css';

interface PriceSummaryProps {
  store: CartStore;
  /** Courier tip in dollars; the row shows only above 0. */
  tip?: number;
  /** Priority delivery fee in dollars; the row shows only above 0. */
  priority?: number;
}

/** The price breakdown of the basket, with the checkout's tip and priority fee when given. */
export function PriceSummary({ store, tip = 0, priority = 0 }: PriceSummaryProps) {
  const code = store.promoCode;
  // The promo row needs a code and a discount above 0, so a code that takes nothing off shows no
  // row.
  const promo = store.discount;
  // Without a restaurant the fee counts as 0, which the row below shows as a green "Free".
  const fee = store.restaurant?.deliveryFee ?? 0;
  return (
    <SurfaceCard>
      <div className={styles.rows}>
        <Row label="Subtotal" value={money(store.subtotal)} />
        {code && promo > 0 ? <Row label={`Promo (${code})`} value={`\u2212${money(promo)}`} green /> : null}
        <Row label="Delivery fee" value={fee > 0 ? money(fee) : 'Free'} green={!(fee > 0)} />
        <Row label="Service fee" value={money(store.serviceFee)} />
        {priority > 0 ? <Row label="Priority delivery" value={money(priority)} /> : null}
        {tip > 0 ? <Row label="Courier tip" value={money(tip)} /> : null}
        <div className={`app-divider ${styles.divider}`} role="separator" />
        <Row label="Total" value={money(store.total({ tip, priority }))} bold />
      </div>
    </SurfaceCard>
  );
}

/**
 * The checkout tests find the label span, step up to its parent and read the spans nested there,
 * so the label must stay a direct child of the row.
 */
function Row({
  label,
  value,
  bold = false,
  green = false,
}: {
  label: string;
  value: string;
  bold?: boolean;
  green?: boolean;
}) {
  return (
    <div className={styles.row} data-row={label}>
      <span className={`${styles.label} ${bold ? 't-title-large' : 't-body-medium'}`}>{label}</span>
      <span className={styles.value}>
        <CrossFade
          text={value}
          className={[bold ? 't-headline-small' : 't-title-small', green ? 'c-green' : ''].join(' ')}
        />
      </span>
    </div>
  );
}
