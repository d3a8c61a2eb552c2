/*
 * Lets the user enter a promo code, hands it to the cart store and switches to a confirmation once
 * the store holds a code. Which of the two views shows depends on the store alone, while the typed
 * text and the error are local state that survives the switch. The component does not subscribe to
 * the store, so a parent must render it again when the code changes.
 */
import { AnimatePresence, m } from 'motion/react';
import { useId, useRef, useState, type FormEvent } from 'react';
import CloseRounded from '~icons/ic/round-close';
import LocalOfferOutlined from '~icons/ic/outline-local-offer';
import VerifiedRounded from '~icons/ic/round-verified';
import { Pop } from '../../core/motion/reveal';
import type { CartStore } from '../../core/state/app-scope';
import { AppButton, CircleIconButton } from '../../core/widgets/buttons';
import styles from './promo-field.module.css';

const invalidCode = 'That code isn\u2019t valid. Try PIZZA20.';

/** The promo code entry, or the applied code with a way to remove it. */
export function PromoField({ store }: { store: CartStore }) {
  // The typed text outlives the applied state: after "Remove code" the entry shows it again.
  const [text, setText] = useState('');
  // Replaced on each attempt, not on typing, so a message stays until the next Apply or submit.
  const [error, setError] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  // Ties the message to the input through `aria-describedby`, with an id that stays unique if
  // several fields are mounted.
  const errorId = useId();

  // Runs for a form submit, where the event's default page load must be stopped, and for the Apply
  // button, which passes no event.
  function apply(event?: FormEvent) {
    event?.preventDefault();
    // The text goes in as typed; matching is left to the store, which accepts "  pizza20 " as
    // PIZZA20. The entry keeps its spaces and case.
    const ok = store.applyPromo(text);
    setError(ok ? null : invalidCode);
    // Dropping focus on success closes a phone's on-screen keyboard; after a rejected code the
    // focus stays where it was.
    if (ok) input.current?.blur();
  }

  // This early return has to stay below the hooks, which must run in the same order in both views.
  const code = store.promoCode;
  if (code) {
    return (
      <Pop className={styles.applied}>
        <VerifiedRounded width={22} height={22} className="c-green" aria-hidden="true" />
        <span className={`t-title-small ${styles.appliedText}`}>{`${code} applied \u00b7 20% off`}</span>
        <CircleIconButton icon={CloseRounded} size={32} tooltip="Remove code" onTap={() => store.clearPromo()} />
      </Pop>
    );
  }

  return (
    <div>
      <form className={styles.entry} onSubmit={apply} noValidate>
        <label className={styles.field}>
          <LocalOfferOutlined width={22} height={22} className={styles.fieldIcon} aria-hidden="true" />
          <input
            ref={input}
            className={`app-field ${styles.input}`}
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder="Promo code"
            aria-label="Promo code"
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
            autoCapitalize="characters"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="done"
            type="text"
          />
        </label>
        <AppButton label="Apply" style="dark" height={54} expand={false} onPressed={() => apply()} />
      </form>
      <AnimatePresence initial={false}>
        {error ? (
          <m.div
            key="error"
            className={styles.errorBox}
            initial={{ height: 0 }}
            animate={{ height: 'auto' }}
            exit={{ height: 0 }}
            transition={{ duration: 0.32, ease: 'linear' }}
          >
            <p id={errorId} className={`t-body-small c-danger ${styles.error}`} role="alert">
              {error}
            </p>
          </m.div>
        ) : null}
      </AnimatePresence>
    </div>
  );
}
