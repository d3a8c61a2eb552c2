/*
 * Gives every navigation and overlay call a button and prints what the call resolved with.
 * MotionDemo is the hub and pushes further copies of itself one level deeper, so a stack of any
 * height can be built from it. The two sheets get a close function from the overlay layer, and the
 * value they pass to it comes back through the promise to the page that opened them. HeroPage is
 * the far end of the photo flight and answers through nav.pop instead.
 */
import { useState, type ReactNode } from 'react';
import { Pop, Pressable, Reveal, heroStyle, useNav, usePageActive } from '../../core/motion';
import { useOverlays, useSnack } from '../../core/widgets/overlays';
import styles from './motion.module.css';

// Development page: pushes pages, raises sheets, dialogs and snack bars so the motion and overlay
// layer can be looked at and driven from browser tests.

export const page = () => <MotionDemo depth={0} />;

/**
 * Takes onTap rather than a click handler, because it hands the press to Pressable. Callers whose
 * action returns a promise put void in front, so the handler itself returns nothing.
 */
function Button({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <Pressable className={`t-label-large ${styles.button}`} onTap={onTap}>
      {children}
    </Pressable>
  );
}

/**
 * Each pushed copy has its own result and taps, so an outcome shows on the page that started the
 * action, not on the one that closed. The data-depth and data-active attributes expose the stack
 * position and the active flag to browser tests.
 */
function MotionDemo({ depth }: { depth: number }) {
  const nav = useNav();
  const overlays = useOverlays();
  const snack = useSnack();
  const active = usePageActive();
  const [result, setResult] = useState('—');
  // Raised with an updater function, so quick presses handled before a re-render each count.
  const [taps, setTaps] = useState(0);
  // Also part of the value sent by "Pop with value": at depth 2 that button pops with "from Page
  // 2".
  const title = depth === 0 ? 'Motion' : `Page ${depth}`;

  // Curried: the label is fixed when the button is pressed, the value arrives when the promise
  // resolves. Strings keep their JSON quotes, so choosing Small in the sheet prints sheet:
  // "Small". JSON.stringify returns undefined for undefined, and the fallback turns that into the
  // word, so closing without a value still leaves a visible result.
  const report = (what: string) => (value: unknown) => setResult(`${what}: ${JSON.stringify(value) ?? 'undefined'}`);

  return (
    <main className={styles.screen} data-depth={depth} data-active={active}>
      <h1 className="t-headline-medium">{title}</h1>
      <p className="t-body-medium" data-testid="result">
        {result}
      </p>

      <section className={styles.group} aria-label="Navigation">
        <Button onTap={() => void nav.push(<MotionDemo depth={depth + 1} />).then(report('push'))}>Push page</Button>
        <Button onTap={() => void nav.pushModal(<MotionDemo depth={depth + 1} />).then(report('pushModal'))}>
          Push modal
        </Button>
        <Button onTap={() => nav.pop(`from ${title}`)}>Pop with value</Button>
        <Button onTap={() => nav.replaceAll(<MotionDemo depth={0} />)}>Replace all</Button>
        <Button onTap={() => nav.resetAndPush(<MotionDemo depth={1} />)}>Reset and push</Button>
        <span className="t-body-small">{nav.canPop ? 'Can pop' : 'Bottom page'}</span>
      </section>

      <section className={styles.group} aria-label="Overlays">
        <Button
          onTap={() =>
            void overlays
              .showSheet<string>((close) => <ListSheet close={close} />, { label: 'Pick a size' })
              .then(report('sheet'))
          }
        >
          Open sheet
        </Button>
        <Button
          onTap={() =>
            void overlays
              .showSheet<string>((close) => <TallSheet close={close} />, {
                label: 'Tall sheet',
                maxWidth: 620,
                draggable: { initial: 0.92, min: 0.5, max: 0.96 },
              })
              .then(report('tall sheet'))
          }
        >
          Open draggable sheet
        </Button>
        <Button
          onTap={() =>
            void overlays
              .confirm({
                title: 'Start a new basket?',
                message: 'Your basket has items from Nonna’s Kitchen. Adding this will clear them.',
                cancelLabel: 'Keep basket',
                confirmLabel: 'Start new',
              })
              .then(report('confirm'))
          }
        >
          Confirm
        </Button>
        <Button
          onTap={() => {
            // Hiding comes before showing, so the new message does not have to wait for the one on
            // screen. The queue button below leaves this step out.
            snack.hideCurrent();
            snack.show({
              message: `2× Margherita added to your basket`,
              durationMs: 3000,
              action: { label: 'VIEW', onPress: () => void nav.pushModal(<MotionDemo depth={depth + 1} />) },
            });
          }}
        >
          Snack with action
        </Button>
        <Button
          onTap={() => {
            // Two calls in the same handler, with nothing hidden between them, so the second
            // message is requested while the first is still current.
            snack.show({ message: 'First in the queue' });
            snack.show({ message: 'Second in the queue' });
          }}
        >
          Queue two snacks
        </Button>
      </section>

      <section className={styles.group} aria-label="Photo flight">
        <Pressable
          className={styles.card}
          scale={0.97}
          aria-label="Open Pizza Palace"
          onTap={() => void nav.push(<HeroPage tag="near-r1" />, { hero: 'near-r1' }).then(report('hero'))}
        >
          <div className={styles.photo} data-hero style={heroStyle('near-r1')} />
          <span className="t-title-medium">Pizza Palace</span>
        </Pressable>
      </section>

      <section className={styles.group} aria-label="Entries">
        {['Reveal 0', 'Reveal 1', 'Reveal 2', 'Reveal 3', 'Reveal 4'].map((label, i) => (
          <Reveal key={label} index={i} className={styles.row}>
            <span className="t-body-large">{label}</span>
          </Reveal>
        ))}
        <Pop delay={300} className={styles.badge}>
          <span className="t-label-medium">Pop</span>
        </Pop>
        <Button onTap={() => setTaps((t) => t + 1)}>{`Pressed ${taps}`}</Button>
      </section>
      <div className={styles.spacer} />
    </main>
  );
}

/**
 * The tag has to match the one on the card's photo and the hero option of the push, here near-r1
 * in all three places; with a different tag the two photos would no longer be paired.
 */
function HeroPage({ tag }: { tag: string }) {
  const nav = useNav();
  return (
    <main className={styles.heroScreen}>
      <div className={styles.heroPhoto} data-hero style={heroStyle(tag)} />
      <div className={styles.screen}>
        <h1 className="t-headline-medium">Pizza Palace</h1>
        <p className="t-body-large">The photo flew here from the card.</p>
        <Button onTap={() => nav.pop('back from hero')}>Back</Button>
      </div>
    </main>
  );
}

/**
 * The chosen size goes to close and becomes the result of showSheet. The parameter is optional, so
 * the sheet can also end without a choice.
 */
function ListSheet({ close }: { close: (value?: string) => void }) {
  return (
    <div className={styles.sheetContent}>
      <h2 className="t-headline-small">Pick a size</h2>
      {['Small', 'Medium', 'Large'].map((size) => (
        <Button key={size} onTap={() => close(size)}>
          {size}
        </Button>
      ))}
    </div>
  );
}

/**
 * Covers stacking: a dialog raised above an open sheet, and a page pushed while the sheet has not
 * been closed. The fourteen option rows and the text area make the content long, and only the
 * button in the bottom bar calls close, with the value "added".
 */
function TallSheet({ close }: { close: (value?: string) => void }) {
  const overlays = useOverlays();
  const nav = useNav();
  // The nested dialog's answer stays in the sheet and appears in its own button label; the result
  // line of the page below changes only when the sheet itself finishes. String() makes whatever
  // the dialog resolves with printable.
  const [answer, setAnswer] = useState('—');
  return (
    <div className={styles.tall}>
      <div className={styles.tallPhoto}>
        <span className={styles.grab} />
      </div>
      <div className={styles.sheetContent}>
        <h2 className="t-display-small">Margherita</h2>
        <p className="t-body-large">Drag me between half and nearly the full height; down to half closes me.</p>
        <Button
          onTap={() =>
            void overlays
              .confirm({ title: 'Sure?', message: 'A dialog above a sheet.', cancelLabel: 'No', confirmLabel: 'Yes' })
              .then((a) => setAnswer(String(a)))
          }
        >
          {`Nested confirm (${answer})`}
        </Button>
        <Button onTap={() => void nav.push(<MotionDemo depth={9} />)}>Push from sheet</Button>
        {Array.from({ length: 14 }, (_, i) => (
          <p key={i} className="t-body-medium">{`Option row ${i + 1}`}</p>
        ))}
        <label className={styles.note}>
          <span className="t-title-medium">Special instructions</span>
          <textarea className="app-field" rows={2} placeholder="E.g. no onions, sauce on the side" />
        </label>
      </div>
      <div className={styles.bar}>
        <Button onTap={() => close('added')}>Add to basket · $15.50</Button>
      </div>
    </div>
  );
}
