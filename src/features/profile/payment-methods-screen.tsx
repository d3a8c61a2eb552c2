/*
 * Shows the saved payment methods, lets the user tap one to make it the default, and adds cards
 * through a form in a sheet. The page owns the list and the default id, while the sheet owns the
 * typed text and its errors. On save the sheet validates, turns the fields into a method and hands
 * it to the sheet's close function, which ends the page's wait and lets it insert the card. A
 * dismissed sheet yields no method and leaves the list as it was. One counter supplies both the
 * React key of a new entry and the serial in its method id.
 */
import { AnimatePresence, m } from 'motion/react';
import { useId, useRef, useState, type FormEvent, type ReactNode, type Ref } from 'react';
import AddRounded from '~icons/ic/round-add';
import CreditCardRounded from '~icons/ic/round-credit-card';
import PersonOutlineRounded from '~icons/ic/round-person-outline';
import RamenDiningRounded from '~icons/ic/round-ramen-dining';
import { usePageTitle } from '../../core/motion/navigator';
import { Pop, Reveal } from '../../core/motion/reveal';
import { useReduceMotion } from '../../core/motion/reduce-motion';
import { AppButton } from '../../core/widgets/buttons';
import { submitOnEnter } from '../../core/widgets/form-keys';
import { BottomSpace, ContentWidth, SurfaceCard } from '../../core/widgets/common';
import { Icon } from '../../core/widgets/icons';
import { useOverlays } from '../../core/widgets/overlays';
import { MockData } from '../../data/mock-data';
import type { PaymentMethod } from '../../data/models';
import { AppBar } from '../../core/widgets/app-bar';
import { cardMethod, hasCardErrors, validateCard, type CardErrors } from './card-rules';
import styles from './payment-methods-screen.module.css';

interface Entry {
  /** Unique within the screen; method ids may repeat. */
  readonly key: number;
  /**
   * Selection compares the id inside this object, not `key`, so two entries sharing an id would
   * both show as the default.
   */
  readonly method: PaymentMethod;
}

/**
 * The saved ways of paying under a picture of the card, the default choice and adding a card. The
 * list lives only while the screen is open: nothing here reaches checkout or any store.
 */
export function PaymentMethodsScreen() {
  usePageTitle('Payment methods');
  const { showSheet } = useOverlays();
  // The initializer runs on the first render alone and uses the array index as key, so the
  // starting entries take 0 to length - 1.
  const [entries, setEntries] = useState<readonly Entry[]>(() =>
    MockData.paymentMethods.map((method, key) => ({ key, method })),
  );
  // Has to equal the id of a listed method for a pill to show at first.
  const [defaultId, setDefaultId] = useState('visa');
  // Starts just past the initial keys: with four methods they are 0 to 3, and the first added card
  // gets 4. It is a ref because changing it should not cause a render.
  const nextKey = useRef(MockData.paymentMethods.length);

  // The list may have changed by the time the sheet closes, so the insert builds on the state
  // React passes in, not on the `entries` of the render that opened it.
  async function addCard() {
    // Taken before the sheet opens, so a dismissed sheet uses up a number. Gaps do no harm, since
    // serials need to be unique, not consecutive.
    const serial = nextKey.current++;
    const method = await showSheet<PaymentMethod>((close) => <AddCardSheet serial={serial} onSave={close} />, {
      label: 'Add a card',
      maxWidth: 560,
    });
    // Nothing was saved: the sheet was dismissed.
    if (!method) return;
    // Right after the first method, so the newest card comes first among the added ones.
    setEntries((list) => [...list.slice(0, 1), { key: serial, method }, ...list.slice(1)]);
  }

  // Keys come from the entry, not the position, so existing cards keep their state when one is
  // inserted above them. The reveal index is the position, so it does shift: the card at index 1
  // moves to 2.
  return (
    <main className={styles.screen}>
      <AppBar title="Payment methods" />
      <div className={styles.scroll}>
        <ContentWidth maxWidth={560} className={styles.column}>
          <Pop>
            <CardPicture />
          </Pop>
          <h2 className={`t-headline-small ${styles.heading}`}>Your methods</h2>
          <div className={styles.methods}>
            {entries.map(({ key, method }, k) => (
              <Reveal key={key} index={k}>
                <MethodCard method={method} isDefault={method.id === defaultId} onTap={() => setDefaultId(method.id)} />
              </Reveal>
            ))}
          </div>
          <div className={styles.add}>
            <AppButton label="Add a card" icon={AddRounded} expand height={56} onPressed={() => void addCard()} />
          </div>
        </ContentWidth>
        <BottomSpace />
      </div>
    </main>
  );
}

// A fixed picture: it shows the same card whatever the list or the default says.
function CardPicture() {
  // The wrapper is announced as one image with a single label. Its parts are hidden from assistive
  // technology, which would otherwise read the bullets and split texts as well. Label and visible
  // text repeat the same details and have to be changed together.
  return (
    <div className={styles.picture} role="img" aria-label="Visa card ending in 4242, Elin Varga, expires 08/28">
      <div className={styles.pictureTop} aria-hidden="true">
        <RamenDiningRounded width={22} height={22} />
        <span className={`t-title-medium c-on-brand ${styles.grow}`}>kelvaro pay</span>
        <span className={`t-headline-small c-on-brand ${styles.visa}`}>VISA</span>
      </div>
      <div className={styles.pictureBottom} aria-hidden="true">
        <span className={`t-headline-small c-on-brand ${styles.digits}`}>
          {'\u2022\u2022\u2022\u2022  \u2022\u2022\u2022\u2022  \u2022\u2022\u2022\u2022  4242'}
        </span>
        <span className={styles.holder}>
          <span className={`t-label-medium ${styles.faint}`}>ELIN VARGA</span>
          <span className={`t-label-medium ${styles.faint}`}>08/28</span>
        </span>
      </div>
    </div>
  );
}

interface MethodCardProps {
  method: PaymentMethod;
  isDefault: boolean;
  onTap: () => void;
}

/**
 * The selected state is given twice: `aria-pressed` on the card for assistive technology, and the
 * pill for the eye.
 */
function MethodCard({ method, isDefault, onTap }: MethodCardProps) {
  const reduce = useReduceMotion();
  // In seconds. With reduced motion the duration is 0, so the pill switches at once.
  const fade = { duration: reduce ? 0 : 0.32 };
  // AnimatePresence keeps the old pill mounted until its exit fade ends, so for up to 0.32 s two
  // cards can both show one. `initial={false}` makes the pill that is there on first render appear
  // without a fade.
  return (
    <SurfaceCard onTap={onTap} aria-pressed={isDefault} className={styles.method}>
      <span className={styles.methodIcon} aria-hidden="true">
        <Icon name={method.icon} size={18} />
      </span>
      <span className={styles.methodText}>
        <span className={`t-title-small ${styles.ellipsis}`}>{method.brand}</span>
        <span className={`t-body-small ${styles.ellipsis}`}>{method.label}</span>
      </span>
      <AnimatePresence initial={false}>
        {isDefault ? (
          <m.span
            key="default"
            className={`t-label-medium ${styles.pill}`}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1, transition: fade }}
            exit={{ opacity: 0, transition: fade }}
          >
            Default
          </m.span>
        ) : null}
      </AnimatePresence>
    </SurfaceCard>
  );
}

interface AddCardSheetProps {
  serial: number;
  /**
   * Called once the fields have passed validation; the page passes the sheet's close function
   * here, so saving also closes the sheet.
   */
  onSave: (method: PaymentMethod) => void;
}

// The typed number and code live only in this component's state: closing the sheet unmounts it
// and they are gone. Inputs carry no `name`, so no form submission could ever serialise them.
function AddCardSheet({ serial, onSave }: AddCardSheetProps) {
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  // Collected for the form and its autofill, but neither validated nor passed into the saved
  // method.
  const [name, setName] = useState('Elin Varga');
  // Replaced as a whole on each save attempt, so messages stay put while the user is still typing.
  const [errors, setErrors] = useState<CardErrors>({});
  // These refs let a failed save move focus. The name field has none because it has no rule to
  // fail.
  const numberRef = useRef<HTMLInputElement>(null);
  const expiryRef = useRef<HTMLInputElement>(null);
  const cvcRef = useRef<HTMLInputElement>(null);

  // Reached in two ways: the form's submit passes an event, whose default page load must be
  // stopped, and the button calls it with none.
  function save(event?: FormEvent) {
    event?.preventDefault();
    // The date is read at the moment of saving, so a sheet left open past the end of a month is
    // judged by the new month.
    const found = validateCard({ number, expiry, cvc }, new Date());
    setErrors(found);
    if (hasCardErrors(found)) {
      // Follows the order on screen. With a good number but a bad expiry and code, focus goes to
      // the expiry. Falling through to the code is right because at least one error exists here.
      const first = found.number ? numberRef : found.expiry ? expiryRef : cvcRef;
      first.current?.focus();
      return;
    }
    // The code and the name are left behind at this point, and the number goes in to be cut down
    // to its last four digits.
    onSave(cardMethod({ number, expiry }, serial));
  }

  // `noValidate` turns off the browser's own checks, so the messages under the fields are the ones
  // users see. `autoComplete` stays on so that the `cc-*` hints of the fields can offer a stored
  // card.
  return (
    <form
      className={styles.sheet}
      onSubmit={save}
      onKeyDown={submitOnEnter}
      noValidate
      autoComplete="on"
      aria-label="Add a card"
    >
      <h2 className="t-headline-medium">Add a card</h2>
      <CardField
        ref={numberRef}
        className={styles.first}
        hint="Card number"
        icon={<CreditCardRounded width={22} height={22} />}
        value={number}
        onValue={setNumber}
        error={errors.number}
        inputMode="numeric"
        autoComplete="cc-number"
        enterKeyHint="next"
      />
      <div className={styles.pair}>
        <CardField
          ref={expiryRef}
          hint="MM/YY"
          value={expiry}
          onValue={setExpiry}
          error={errors.expiry}
          autoComplete="cc-exp"
          enterKeyHint="next"
        />
        <CardField
          ref={cvcRef}
          hint="CVC"
          value={cvc}
          onValue={setCvc}
          error={errors.cvc}
          inputMode="numeric"
          autoComplete="cc-csc"
          enterKeyHint="next"
          masked
        />
      </div>
      <CardField
        hint="Name on card"
        icon={<PersonOutlineRounded width={22} height={22} />}
        value={name}
        onValue={setName}
        autoComplete="cc-name"
        enterKeyHint="done"
        spellCheck
      />
      <AppButton label="Save card" expand height={56} onPressed={() => save()} className={styles.save} />
    </form>
  );
}

interface CardFieldProps {
  /**
   * Serves as both placeholder and accessible name, so the field keeps its name after the
   * placeholder disappears behind typed text.
   */
  hint: string;
  value: string;
  onValue: (value: string) => void;
  /**
   * Undefined means no error. An empty string would still mark the field invalid and render an
   * empty message.
   */
  error?: string;
  icon?: ReactNode;
  inputMode?: 'numeric' | 'text';
  autoComplete: string;
  /** The keyboard's Enter key: "next" moves to the next field, "done" saves the card. */
  enterKeyHint: 'next' | 'done';
  /**
   * A password-type field, so the typed code is dots on screen and never given in clear to the
   * accessibility tree (a text field with dots drawn over it is read aloud). `cc-csc` keeps it out of
   * password managers.
   */
  masked?: boolean;
  spellCheck?: boolean;
  className?: string;
  /**
   * Lets the sheet focus the inner input directly; the name field leaves it out.
   */
  ref?: Ref<HTMLInputElement>;
}

/**
 * A controlled input: it holds no text itself, and each change goes up through `onValue` and comes
 * back as `value`. Without the parent updating its state, typing would have no visible effect.
 */
function CardField({
  hint,
  value,
  onValue,
  error,
  icon,
  inputMode = 'text',
  autoComplete,
  enterKeyHint,
  masked = false,
  spellCheck = false,
  className,
  ref,
}: CardFieldProps) {
  // Unique per field, so the four fields in the sheet do not share ids and each message describes
  // its own input.
  const id = useId();
  const errorId = `${id}-error`;
  // `aria-describedby` is set under the same condition that renders the message, so it does not
  // point at an element that is absent. `aria-invalid` is dropped when there is no error, while
  // `data-invalid` is present in both states. Words are capitalized for the name alone, recognized
  // by its `cc-name` autofill token, so changing that token also changes the keyboard's behaviour.
  return (
    <div className={[styles.field, className].filter(Boolean).join(' ')}>
      <div className={styles.fieldBox} data-icon={icon !== undefined}>
        {icon !== undefined ? (
          <span className={styles.fieldIcon} aria-hidden="true">
            {icon}
          </span>
        ) : null}
        <input
          ref={ref}
          id={id}
          className={`app-field ${styles.input}`}
          type={masked ? 'password' : 'text'}
          value={value}
          onChange={(e) => onValue(e.target.value)}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error !== undefined ? true : undefined}
          aria-describedby={error !== undefined ? errorId : undefined}
          data-invalid={error !== undefined}
          inputMode={inputMode}
          autoComplete={autoComplete}
          enterKeyHint={enterKeyHint}
          autoCorrect="off"
          autoCapitalize={autoComplete === 'cc-name' ? 'words' : 'off'}
          spellCheck={spellCheck}
        />
      </div>
      {error !== undefined ? (
        <p id={errorId} className={`t-body-small ${styles.error}`}>
          {error}
        </p>
      ) : null}
    </div>
  );
}
