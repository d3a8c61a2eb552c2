import { AnimatePresence, m } from 'motion/react';
import { DropdownMenu } from 'radix-ui';
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import ArrowBack from '~icons/ic/round-arrow-back';
import Check from '~icons/ic/round-check';
import ExpandMore from '~icons/ic/round-expand-more';
import PhoneIphone from '~icons/ic/round-phone-iphone';
import { elasticOut } from '../../core/motion/curves';
import { useNav, usePageTitle } from '../../core/motion/navigator';
import { useReduceMotion } from '../../core/motion/reduce-motion';
import { Pop, Reveal } from '../../core/motion/reveal';
import { Pressable } from '../../core/motion/pressable';
import { haptics } from '../../core/platform/haptics';
import { delay, isAbort, useLifetime } from '../../core/platform/timers';
import { AppButton, CircleIconButton, Spinner, TooltipPressable } from '../../core/widgets/buttons';
import { useCloseOnBack } from '../../core/widgets/overlays';
import {
  codeLength,
  countries,
  phoneEdit,
  resendCountdownText,
  resendSeconds,
  smsDestination,
  validatePhone,
  type Country,
} from './auth-rules';
import { AuthField } from './auth-field';
import styles from './phone-auth-screen.module.css';
import { useCodeField } from './use-code-field';
import { LocationPickerPage } from '../pages';

/**
 * Milliseconds between a submit and the code screen; the button shows its loading state for this
 * long.
 */
const sendWaitMs = 900;
const verifyWaitMs = 1200;

/** Sign-in by phone: the country code and number; "Send code" opens the code screen. */
export function PhoneAuthScreen() {
  const nav = useNav();
  usePageTitle('Sign in with phone');
  const lifetime = useLifetime();
  const [country, setCountry] = useState<Country>('US +1');
  const [number, setNumber] = useState('(718) 555-0142');
  const [sending, setSending] = useState(false);
  const [numberError, setNumberError] = useState<string | undefined>(undefined);
  const numberField = useRef<HTMLInputElement>(null);
  const busy = useRef(false);
  // What the fields hold now: they stay editable while the code is sent, and the code screen names
  // the number as it is when the wait ends.
  const entered = useRef({ country, number });

  // False (with the message under the field) when the number is too short to send to.
  const checkNumber = () => {
    const problem = validatePhone(entered.current.number);
    setNumberError(problem);
    if (problem !== undefined) numberField.current?.focus();
    return problem === undefined;
  };

  const send = async () => {
    if (busy.current || !checkNumber()) return;
    busy.current = true;
    setSending(true);
    try {
      await delay(sendWaitMs, lifetime.signal);
    } catch (error) {
      if (isAbort(error)) return;
      throw error;
    }
    busy.current = false;
    setSending(false);
    // The field stays editable during the wait: a number cut short meanwhile is not sent either.
    if (!checkNumber()) return;
    void nav.push(<OtpScreen destination={smsDestination(entered.current.country, entered.current.number)} />);
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void send();
  };

  return (
    <main className={styles.screen}>
      <BackBar />
      <form className={styles.content} noValidate onSubmit={onSubmit}>
        <Pop className={styles.iconTile}>
          <PhoneIphone width={34} height={34} aria-hidden="true" />
        </Pop>
        <Reveal index={1} className={styles.titleGap}>
          <h1 className="t-display-small">What’s your number?</h1>
        </Reveal>
        <Reveal index={2} className={styles.subtitle}>
          <p className="t-body-large">We’ll text you a 6-digit code to confirm it’s you.</p>
        </Reveal>
        <Reveal index={3} className={styles.numberRow}>
          <CountryMenu
            value={country}
            onChanged={(next) => {
              entered.current.country = next;
              setCountry(next);
            }}
          />
          <AuthField
            hint="Mobile number"
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            enterKeyHint="send"
            textRole="t-title-medium"
            ref={numberField}
            value={number}
            error={numberError}
            onChange={(e) => {
              const field = e.target;
              const kept = phoneEdit(entered.current.number, field.value, field.selectionStart ?? field.value.length);
              // Written back here, with the caret where it was, so a dropped letter does not throw
              // the caret to the end of the number.
              if (kept.text !== field.value) {
                field.value = kept.text;
                field.setSelectionRange(kept.caret, kept.caret);
              }
              entered.current.number = kept.text;
              setNumber(kept.text);
            }}
          />
        </Reveal>
        <Reveal index={4} className={styles.sendGap}>
          <AppButton
            label="Send code"
            style="primary"
            expand
            height={56}
            loading={sending}
            onPressed={() => void send()}
          />
        </Reveal>
        <p className={`t-body-small ${styles.note}`}>Standard message rates may apply.</p>
      </form>
    </main>
  );
}

function BackBar() {
  const nav = useNav();
  return (
    <div className={styles.appBar}>
      <CircleIconButton icon={<ArrowBack />} tooltip="Back" size={44} onTap={() => nav.pop()} />
    </div>
  );
}

/**
 * Defined once at module level, so Pressable gets the same function on each render.
 */
const noop = () => {};

function CountryMenu({ value, onChanged }: { value: Country; onChanged: (country: Country) => void }) {
  const [open, setOpen] = useState(false);
  useCloseOnBack(open, () => setOpen(false));
  return (
    // Not modal: the modal menu locks page scroll by injecting a <style> element, which the CSP forbids.
    <DropdownMenu.Root modal={false} open={open} onOpenChange={setOpen}>
      <DropdownMenu.Trigger asChild>
        {/* The menu opens itself from the trigger's events; the tap only adds the press feedback.
            The tooltip sits above, clear of the menu that a long press has already opened. */}
        <TooltipPressable tooltip="Country code" onTap={noop} scale={0.96} side="top" className={styles.countryButton}>
          <span className="t-title-medium">{value}</span>
          <ExpandMore width={22} height={22} aria-hidden="true" />
        </TooltipPressable>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className={styles.menu} align="start" sideOffset={6} loop>
          <DropdownMenu.RadioGroup value={value} onValueChange={(next) => onChanged(next as Country)}>
            {countries.map((country) => (
              <DropdownMenu.RadioItem key={country} value={country} className={`t-title-medium ${styles.menuItem}`}>
                {country}
                <DropdownMenu.ItemIndicator className={styles.menuCheck}>
                  <Check width={20} height={20} />
                </DropdownMenu.ItemIndicator>
              </DropdownMenu.RadioItem>
            ))}
          </DropdownMenu.RadioGroup>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}

interface OtpScreenProps {
  /** Where the code was said to be sent: "+1 (718) 555-0142". */
  destination: string;
}

/** The seconds until a new code may be asked for, counting down from the first render; `restart` starts again. */
function useResendCountdown() {
  const [seconds, setSeconds] = useState(resendSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const secondsLeft = useRef(resendSeconds);

  const stopTimer = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };

  // Counts down from the full wait, which the shown seconds start at (the resend tap sets them back).
  const startTimer = useCallback(() => {
    clearInterval(timer.current);
    secondsLeft.current = resendSeconds;
    const id = setInterval(() => {
      if (secondsLeft.current <= 1) clearInterval(id);
      secondsLeft.current -= 1;
      setSeconds(secondsLeft.current);
    }, 1000);
    timer.current = id;
  }, []);

  useEffect(() => {
    startTimer();
    return stopTimer;
  }, [startTimer]);

  const restart = () => {
    setSeconds(resendSeconds);
    startTimer();
  };
  return { seconds, restart };
}

/** The six-digit code: any complete code signs in after a short verification wait. */
export function OtpScreen({ destination }: OtpScreenProps) {
  const nav = useNav();
  usePageTitle('Enter the code');
  const lifetime = useLifetime();
  const reduce = useReduceMotion();
  const countdown = useResendCountdown();
  const [verifying, setVerifying] = useState(false);
  const verifyingRef = useRef(false);

  const verify = async (digits: string) => {
    if (digits.length < codeLength || verifyingRef.current) return;
    verifyingRef.current = true;
    haptics.mediumImpact();
    setVerifying(true);
    try {
      await delay(verifyWaitMs, lifetime.signal);
    } catch (error) {
      if (isAbort(error)) return;
      throw error;
    }
    nav.replaceAll(<LocationPickerPage firstRun />);
  };
  const { code, selected, input, focusField, enter, onPaste, keepCaretAtEnd, caretToEnd, clearSelection } =
    useCodeField((digits) => void verify(digits));

  return (
    <main className={styles.screen}>
      <BackBar />
      <div className={styles.content}>
        <Reveal index={0}>
          <h1 className="t-display-small">Enter the code</h1>
        </Reveal>
        <Reveal index={1} className={styles.subtitle}>
          <p className="t-body-large">
            Sent by SMS to <strong className={styles.destination}>{destination}</strong>
          </p>
        </Reveal>
        <Reveal index={2} className={styles.codeGap}>
          <div className={styles.codeRow} onPointerDown={focusField}>
            {Array.from({ length: codeLength }, (_, i) => (
              <DigitBox
                key={i}
                digit={code[i] ?? ''}
                active={i === code.length && !verifying && selected === null}
                selected={selected !== null && i >= selected[0] && i < selected[1]}
                done={verifying}
                reduce={reduce}
              />
            ))}
            <input
              ref={input}
              className={styles.codeInput}
              aria-label="Verification code"
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              pattern="[0-9]*"
              autoCorrect="off"
              spellCheck={false}
              value={code}
              onChange={(e) => enter(e.target.value)}
              onPaste={onPaste}
              onSelect={keepCaretAtEnd}
              onFocus={caretToEnd}
              onBlur={clearSelection}
            />
          </div>
        </Reveal>
        <CodeStatus
          verifying={verifying}
          seconds={countdown.seconds}
          reduce={reduce}
          onResend={() => {
            countdown.restart();
            // The button gives way to the countdown: the code field takes the focus back.
            focusField();
          }}
        />
      </div>
    </main>
  );
}

interface CodeStatusProps {
  verifying: boolean;
  /** Until a new code may be asked for; at zero, "Resend code" takes the countdown's place. */
  seconds: number;
  reduce: boolean;
  onResend: () => void;
}

/** Under the code: the resend countdown, the way to resend, or the verification under way. */
function CodeStatus({ verifying, seconds, reduce, onResend }: CodeStatusProps) {
  return (
    <>
      <div className={styles.status}>
        <AnimatePresence initial={false}>
          <m.div
            key={verifying ? 'verifying' : 'countdown'}
            className={styles.statusKind}
            initial={reduce ? false : { opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={reduce ? { opacity: 0, transition: { duration: 0 } } : { opacity: 0 }}
            transition={{ duration: 0.32, ease: 'linear' }}
          >
            {verifying ? (
              <span className={`c-green ${styles.verifying}`}>
                <Spinner size={18} stroke={2} />
                <span className="t-title-small c-green">Verifying…</span>
              </span>
            ) : seconds >= 1 ? (
              <span className="t-body-medium">{resendCountdownText(seconds)}</span>
            ) : (
              <Pressable onTap={onResend} className={styles.resend}>
                <span className={`t-label-large ${styles.resendLabel}`}>Resend code</span>
              </Pressable>
            )}
          </m.div>
        </AnimatePresence>
      </div>
      <span className="visually-hidden" role="status">
        {verifying ? 'Verifying…' : ''}
      </span>
    </>
  );
}

interface DigitBoxProps {
  digit: string;
  active: boolean;
  /** Inside the field's selection. */
  selected: boolean;
  /**
   * True for all boxes at once while the code is being verified.
   */
  done: boolean;
  reduce: boolean;
}

function DigitBox({ digit, active, selected, done, reduce }: DigitBoxProps) {
  return (
    <div
      className={styles.box}
      data-active={active}
      data-selected={selected}
      data-done={done}
      data-filled={digit !== ''}
      aria-hidden="true"
    >
      {reduce ? (
        <span className={`t-headline-medium ${styles.digit}`}>{digit}</span>
      ) : (
        <AnimatePresence initial={false}>
          {digit !== '' && (
            <m.span
              key={digit}
              className={`t-headline-medium ${styles.digit}`}
              initial={{ scale: 0 }}
              animate={{ scale: 1, transition: { duration: 0.32, ease: elasticOut } }}
              exit={{ scale: 0, transition: { duration: 0.32, ease: 'linear' } }}
            >
              {digit}
            </m.span>
          )}
        </AnimatePresence>
      )}
    </div>
  );
}
