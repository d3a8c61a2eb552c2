/*
 * Stacks an icon disc, a heading, a line of text and an optional button in one column, wrapping
 * the disc in `Pop` and the rest in `Reveal` with rising indexes. It holds no state: a tap goes
 * straight through the button to the caller's `onAction`.
 */
import { Pop, Reveal } from '../motion/reveal';
import { Pressable } from '../motion/pressable';
import { cx } from './cx';
import { Glyph, type GlyphSource } from './glyph';
import styles from './empty-state.module.css';

interface EmptyStateProps {
  icon: GlyphSource;
  title: string;
  message: string;
  /**
   * Takes effect together with `onAction`: a label without a handler, a handler without a label,
   * or an empty label draws no button, and the column ends at the message.
   */
  actionLabel?: string;
  onAction?: () => void;
  className?: string;
}

/** The message of an empty screen: an icon in a soft disc, a title, a line of text and an action. */
export function EmptyState({ icon, title, message, actionLabel, onAction, className }: EmptyStateProps) {
  return (
    <div className={cx(styles.empty, className)}>
      <div className={styles.emptyColumn}>
        <Pop>
          <div className={styles.emptyDisc}>
            <Glyph glyph={icon} size={48} />
          </div>
        </Pop>
        <Reveal index={1} className={styles.emptyTitle}>
          <h2 className="t-headline-small">{title}</h2>
        </Reveal>
        <Reveal index={2} className={styles.emptyMessage}>
          <p className="t-body-medium">{message}</p>
        </Reveal>
        {actionLabel && onAction ? (
          <Reveal index={3} className={styles.emptyAction}>
            <ActionButton label={actionLabel} onTap={onAction} />
          </Reveal>
        ) : null}
      </div>
    </div>
  );
}

function ActionButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable onTap={onTap} scale={0.96} className={styles.actionButton}>
      <span className={cx('t-label-large', styles.actionLabel)}>{label}</span>
    </Pressable>
  );
}
