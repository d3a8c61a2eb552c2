import { m } from 'motion/react';
import { AlertDialog } from 'radix-ui';
import { memo, useRef } from 'react';
import { easeOut } from '../motion/curves';
import { Pressable } from '../motion/pressable';
import { useReduceMotion } from '../motion/reduce-motion';
import { TapShield, useTapGuard } from '../motion/tap-guard';
import { restoreFocus } from './focus';
import { DIALOG_MS } from './overlay-times';
import styles from './dialog.module.css';

export interface ConfirmOptions {
  title: string;
  message: string;
  /** Answers false. */
  cancelLabel: string;
  /** Answers true. */
  confirmLabel: string;
  /** The confirming action destroys something (clears the basket, signs out): drawn in the danger role. */
  destructive?: boolean;
}

interface ConfirmDialogProps {
  /**
   * While true, the exit plays and the backdrop drops its click handler, so a tap there gives no
   * second answer.
   */
  closing: boolean;
  opener: HTMLElement | null;
  options: ConfirmOptions;
  /**
   * Receives true from the confirm button, false from the cancel button and undefined on
   * dismissal, so a caller that must tell refusal from dismissal cannot just test for a falsy
   * value.
   */
  answer: (value: boolean | undefined) => void;
}

/**
 * A confirmation: title, text and two text buttons. A tap outside, Escape and the back button
 * dismiss it without an answer.
 */
export const ConfirmDialog = memo(function ConfirmDialog({ closing, opener, options, answer }: ConfirmDialogProps) {
  const reduce = useReduceMotion();
  const cancelRef = useRef<HTMLButtonElement>(null);
  const guarded = useTapGuard();
  const duration = reduce ? 0 : DIALOG_MS / 1000;
  // Radix's own overlay would lock scrolling by injecting a <style> element, which the app's
  // content security policy refuses; the backdrop below is a plain element instead.
  return (
    <AlertDialog.Root open={!closing} onOpenChange={(open) => !open && answer(undefined)}>
      <m.div
        className={styles.backdrop}
        data-hidden={(closing && reduce) || undefined}
        onClick={closing ? undefined : () => answer(undefined)}
        initial={reduce ? false : { opacity: 0 }}
        animate={{ opacity: closing ? 0 : 1 }}
        transition={{ duration, ease: easeOut }}
      />
      <div className={styles.center}>
        <AlertDialog.Content
          forceMount
          asChild
          onOpenAutoFocus={(e) => {
            e.preventDefault();
            cancelRef.current?.focus({ preventScroll: true });
          }}
          onCloseAutoFocus={(e) => {
            e.preventDefault();
            restoreFocus(opener);
          }}
        >
          <m.div
            className={styles.dialog}
            data-hidden={(closing && reduce) || undefined}
            initial={reduce ? false : { opacity: 0, scale: 0.94 }}
            animate={closing ? { opacity: 0, scale: 1 } : { opacity: 1, scale: 1 }}
            transition={{ duration, ease: easeOut }}
          >
            <AlertDialog.Title className={`t-headline-small ${styles.title}`}>{options.title}</AlertDialog.Title>
            <AlertDialog.Description className={`t-body-medium ${styles.message}`}>
              {options.message}
            </AlertDialog.Description>
            <div className={styles.actions}>
              <Pressable ref={cancelRef} className={`t-label-large ${styles.action}`} onTap={() => answer(false)}>
                {options.cancelLabel}
              </Pressable>
              <Pressable
                className={`t-label-large ${styles.action}`}
                data-destructive={options.destructive || undefined}
                onTap={() => answer(true)}
              >
                {options.confirmLabel}
              </Pressable>
            </div>
          </m.div>
        </AlertDialog.Content>
      </div>
      {guarded ? <TapShield className={styles.guard} /> : null}
    </AlertDialog.Root>
  );
});
