/*
 * Draws the sign-in screen: a photo collage beside or above one form that both signs in and
 * creates an account. FormBody owns the typed values and the mode, and hands them to useSignIn,
 * which checks them, waits, and then replaces the page stack with the location picker. The form's
 * submit event, its main button and the two social buttons end in the same submit function, so one
 * guard covers them. That guard is a ref shared with OtherWays through isSubmitting, which keeps
 * the phone button from opening a page during the wait.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import Apple from '~icons/ic/round-apple';
import GMobiledata from '~icons/ic/round-g-mobiledata';
import MailOutline from '~icons/ic/round-mail-outline';
import PersonOutline from '~icons/ic/round-person-outline';
import PhoneIphone from '~icons/ic/round-phone-iphone';
import RamenDining from '~icons/ic/round-ramen-dining';
import LockOutline from '~icons/ic/outline-lock';
import Visibility from '~icons/ic/outline-visibility';
import VisibilityOff from '~icons/ic/outline-visibility-off';
import { preloadWhenIdle } from '../../core/motion/lazy-page';
import { useNav, usePageTitle } from '../../core/motion/navigator';
import { Pressable } from '../../core/motion/pressable';
import { useReduceMotion } from '../../core/motion/reduce-motion';
import { Pop, Reveal } from '../../core/motion/reveal';
import { delay, isAbort, useLifetime } from '../../core/platform/timers';
import { useIsTablet } from '../../core/theme/tokens';
import { AppButton, TooltipPressable } from '../../core/widgets/buttons';
import { submitOnEnter } from '../../core/widgets/form-keys';
import { NetImage } from '../../core/widgets/net-image';
import { useSnack } from '../../core/widgets/overlays';
import { unsplash } from '../../data/models';
import { AuthField } from './auth-field';
import { hasErrors, resetLinkMessage, validateSignIn, type SignInErrors, type SignInFields } from './auth-rules';
import styles from './sign-in-screen.module.css';
import { HomeShellPage, LocationPickerPage, PhoneAuthPage } from '../pages';
import { useInviteLink } from '../links';

/**
 * Length of the wait in milliseconds, 1.1 seconds, between fields that pass the rules and the move
 * to the next page.
 */
const signInWaitMs = 1100;

/** E-mail sign-in and account creation, beside a decorative photo collage. */
export function SignInScreen() {
  // Chooses class names and the collage's layout flag, and nothing else. Returning a different
  // tree for each width would remount FormBody and lose its state.
  const wide = useIsTablet();
  // The empty dependency list runs this once after mounting. The location picker is the page
  // submit opens next, so its code can load while the user is still typing.
  useEffect(() => preloadWhenIdle(LocationPickerPage, HomeShellPage), []);
  // Both layouts keep the form at the same place in the tree, so crossing 700 px (a tablet
  // turning) keeps what was typed.
  return (
    <main className={wide ? styles.wide : styles.narrow}>
      <Collage wide={wide} />
      <div className={wide ? styles.wideForm : undefined}>
        <FormBody />
      </div>
    </main>
  );
}

/**
 * Signing in (or creating the account): the fields' rules first, then a wait, then the first-run
 * location picker replaces the stack.
 */
function useSignIn() {
  // The hook holds the state of one attempt, while the field values stay with the caller and
  // arrive as an argument to submit. That way it works on what was in the form at the time of the
  // tap.
  const nav = useNav();
  const lifetime = useLifetime();
  const [loading, setLoading] = useState(false);
  const [errors, setErrors] = useState<SignInErrors>({});
  // Set synchronously, so a second tap in the same frame (or on a social button, which has no
  // loading state) cannot start a second wait and replace the stack twice.
  const submitting = useRef(false);

  // The order matters: guard, rules, lock, wait, navigation. A call during the wait returns before
  // the rules run, so the messages on screen do not change either.
  const submit = async (fields: SignInFields) => {
    if (submitting.current) return;
    const found = validateSignIn(fields);
    // Stored even when nothing was found, so messages from an earlier attempt disappear once the
    // fields pass.
    setErrors(found);
    if (hasErrors(found)) return;
    // Locked after the rules have passed, not before. Locking earlier would leave the form dead
    // after the first mistake, because the early return above does not unlock it.
    submitting.current = true;
    setLoading(true);
    try {
      // The lifetime's signal can cut the wait short. Without it, the navigation below could still
      // run for a screen the user has already left.
      await delay(signInWaitMs, lifetime.signal);
    } catch (error) {
      // An aborted wait is an expected end, so it stops quietly with no navigation. Other errors
      // are passed on to the caller.
      if (isAbort(error)) return;
      throw error;
    }
    // Neither loading nor the ref is set back here. This screen leaves the stack with the call,
    // and unlocking it first would give another tap a moment to start a second wait.
    nav.replaceAll(<LocationPickerPage firstRun />);
  };

  // isSubmitting is a function because a ref change causes no render: a plain boolean would be the
  // value from the last render, while the call reads the ref at the moment of the tap.
  return { loading, errors, submit, isSubmitting: () => submitting.current };
}

/**
 * Holds the field values above both modes, so switching between signing in and creating an account
 * keeps the e-mail, password and name already typed.
 */
function FormBody() {
  const snack = useSnack();
  // The fallback is a string rather than undefined, which keeps the input controlled from the
  // first render. The initialiser function runs once, so later renders do not overwrite what was
  // typed.
  const [email, setEmail] = useState(() => import.meta.env.VITE_DEMO_EMAIL ?? '');
  const [password, setPassword] = useState(() => import.meta.env.VITE_DEMO_PASSWORD ?? '');
  const [name, setName] = useState('');
  // The hook runs on each render, as React requires, but its result seeds the state on the first
  // one alone. After that the segment decides the mode.
  const [createMode, setCreateMode] = useState(useInviteLink());
  usePageTitle(createMode ? 'Create account' : 'Sign in');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const { loading, errors, submit: signIn, isSubmitting } = useSignIn();

  // The name is passed in both modes together with createMode, so the rules can tell whether it
  // matters.
  const submit = () => signIn({ name, email, password, createMode });

  // Without preventDefault the browser would submit the form itself and reload the page, losing
  // the state and the running wait.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submit();
  };

  // Works from the e-mail field as it stands and does not go through submit, so it neither sets
  // field errors nor takes the lock.
  const forgot = () => snack.show({ message: resetLinkMessage(email), durationMs: 4000 });

  // noValidate turns off the browser's own bubbles, leaving the messages from the rules. Both
  // headings and the name field stay mounted so the styles can move between the modes; aria-hidden
  // silences the unused heading, and inert keeps the closed name field out of the tab order. The
  // name's error is withheld while signing in, so one left from create mode does not sit in the
  // closed slot.
  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={onSubmit}
      onKeyDown={submitOnEnter}
      aria-label={createMode ? 'Create account' : 'Sign in'}
    >
      <Reveal index={0}>
        <h1 className={styles.titles}>
          <span className="t-display-small" data-shown={!createMode} aria-hidden={createMode}>
            Welcome back, hungry?
          </span>
          <span className="t-display-small" data-shown={createMode} aria-hidden={!createMode}>
            Create your account
          </span>
        </h1>
      </Reveal>
      <Reveal index={1} className={styles.subtitle}>
        <p className="t-body-large">
          {createMode ? 'Free delivery on your first three orders.' : 'Sign in to reorder your favourites in two taps.'}
        </p>
      </Reveal>
      <Reveal index={2} className={styles.segmentGap}>
        <Segment create={createMode} onChanged={setCreateMode} />
      </Reveal>

      <div className={styles.nameSlot} data-open={createMode} inert={!createMode}>
        <div className={styles.nameInner}>
          <AuthField
            hint="Full name"
            icon={<PersonOutline />}
            value={name}
            onChange={(e) => setName(e.target.value)}
            autoComplete="name"
            autoCapitalize="words"
            enterKeyHint="next"
            error={createMode ? errors.name : undefined}
          />
        </div>
      </div>

      <Reveal index={3}>
        <AuthField
          hint="Email address"
          icon={<MailOutline />}
          type="text"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="next"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          error={errors.email}
        />
      </Reveal>
      <Reveal index={4} className={styles.passwordGap}>
        <AuthField
          hint="Password"
          icon={<LockOutline />}
          type={passwordHidden ? 'password' : 'text'}
          autoComplete={createMode ? 'new-password' : 'current-password'}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="go"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          error={errors.password}
          trailing={<EyeButton hidden={passwordHidden} onToggle={() => setPasswordHidden((hidden) => !hidden)} />}
        />
      </Reveal>

      {createMode ? (
        <div className={styles.createGap} />
      ) : (
        <div className={styles.forgotRow}>
          <Pressable onTap={forgot} className={styles.textButton}>
            <span className={`t-label-medium ${styles.textButtonLabel}`}>Forgot password?</span>
          </Pressable>
        </div>
      )}

      <Reveal index={5}>
        <AppButton
          label={createMode ? 'Create account' : 'Sign in'}
          style="primary"
          expand
          height={56}
          loading={loading}
          onPressed={() => void submit()}
        />
      </Reveal>

      <OtherWays onSocial={() => void submit()} isSubmitting={isSubmitting} />
    </form>
  );
}

/** Phone sign-in and the social buttons, below the form's own button. */
function OtherWays({ onSocial, isSubmitting }: { onSocial: () => void; isSubmitting: () => boolean }) {
  const nav = useNav();
  return (
    <>
      <div className={styles.divider}>
        <span className="app-divider" />
        <span className="t-body-small">or continue with</span>
        <span className="app-divider" />
      </div>

      <Reveal index={6} className={styles.phoneGap}>
        <AppButton
          label="Continue with phone"
          icon={<PhoneIphone />}
          style="dark"
          expand
          height={56}
          // Inert during the sign-in wait like the social buttons: the phone screen would open only
          // to be swept away with the number being typed.
          onPressed={() => {
            // Asked at tap time, so the answer is right even if this component has not rendered
            // since the wait began.
            if (!isSubmitting()) void nav.push(<PhoneAuthPage />);
          }}
        />
      </Reveal>
      <Reveal index={7} className={styles.socialRow}>
        <AppButton label="Google" icon={<GMobiledata />} style="outline" expand height={56} onPressed={onSocial} />
        <AppButton label="Apple" icon={<Apple />} style="outline" expand height={56} onPressed={onSocial} />
      </Reveal>
      <p className={`t-body-small ${styles.terms}`}>
        By continuing you agree to Kelvaro’s Terms of Service and Privacy Policy.
      </p>
    </>
  );
}

/**
 * Icon and tooltip name what a tap will do, not the present state: a hidden password shows the
 * open eye and "Show password". The state lives in FormBody, which also switches the input's type.
 */
function EyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <TooltipPressable
      tooltip={hidden ? 'Show password' : 'Hide password'}
      onTap={onToggle}
      side="top"
      className={styles.eye}
    >
      {hidden ? <Visibility width={22} height={22} /> : <VisibilityOff width={22} height={22} />}
    </TooltipPressable>
  );
}

/**
 * Keeps no state of its own: the mode comes in as create and a tap reports the value wanted, false
 * for signing in and true for creating. Tapping the selected side reports the same value again,
 * which changes nothing.
 */
function Segment({ create, onChanged }: { create: boolean; onChanged: (create: boolean) => void }) {
  const reduce = useReduceMotion();
  return (
    <div className={styles.segment} data-create={create} data-reduce={reduce}>
      <span className={styles.thumb} aria-hidden="true" />
      {[false, true].map((value) => (
        <Pressable
          key={String(value)}
          onTap={() => onChanged(value)}
          scale={0.98}
          className={styles.segmentButton}
          aria-pressed={value === create}
          data-selected={value === create}
        >
          <span className={`t-label-large ${styles.segmentLabel}`}>{value ? 'Create account' : 'Sign in'}</span>
        </Pressable>
      ))}
    </div>
  );
}

/**
 * Drawn in this order, with start delays 150 apart so the plates appear one after another. The id
 * serves both as the photo's key in React and as the source of its address, so it must be unique
 * here.
 */
const plates = [
  { id: '1574071318508-1cdbab80d002', className: styles.plate1, delay: 0 },
  { id: '1512621776951-a57141f2eefd', className: styles.plate2, delay: 150 },
  { id: '1569718212165-3a8278d5f624', className: styles.plate3, delay: 300 },
] as const;

/**
 * The same elements serve both layouts, with data-wide for the styles to tell them apart.
 * aria-hidden hides the pictures and the name mark from screen readers, since the form carries the
 * content.
 */
function Collage({ wide }: { wide: boolean }) {
  return (
    <div className={styles.collage} data-wide={wide} aria-hidden="true">
      <div className={styles.collageCircle} />
      {plates.map((plate) => (
        <Pop key={plate.id} delay={plate.delay} className={`${styles.plate} ${plate.className}`}>
          <div className={styles.plateClip}>
            <NetImage url={unsplash(plate.id, 500)} radius={0} className={styles.plateImage} />
          </div>
        </Pop>
      ))}
      <div className={styles.collageMark}>
        <RamenDining width={26} height={26} />
        <span className="t-headline-medium c-on-brand">kelvaro</span>
      </div>
    </div>
  );
}
