/*
 * Renders a single page of sample controls, so that their look, spacing and reactions can be
 * checked together in either theme. The sections are laid out one after another and take no props;
 * those that need to react keep their own local state, so a tap in one leaves the others alone.
 * The exception is the header, which writes the appearance mode to the shared theme store. Palette
 * and dark-mode hooks then feed the new colours back into the page, which makes the header the
 * place to start when comparing light and dark.
 */
import { Switch } from 'radix-ui';
import { useState, type ReactNode } from 'react';
import ArrowBackRounded from '~icons/ic/round-arrow-back';
import FavoriteBorderRounded from '~icons/ic/round-favorite-border';
import LocalPizzaRounded from '~icons/ic/round-local-pizza';
import NotificationsNoneRounded from '~icons/ic/round-notifications-none';
import ReceiptLongRounded from '~icons/ic/round-receipt-long';
import SearchRounded from '~icons/ic/round-search';
import ShoppingBagRounded from '~icons/ic/round-shopping-bag';
import { useScope, useStoreSelector, type ThemeMode } from '../../core/state/app-scope';
import { cssVarName, paletteRoles, textClassName, textRoles, type TextRole } from '../../core/theme/app-theme';
import { buildScheme } from '../../core/theme/scheme';
import { Text, type TextColor } from '../../core/theme/text';
import { useIsDark, useIsTablet, usePalette, useWindowWidth } from '../../core/theme/tokens';
import {
  AppButton,
  AppChip,
  CircleIconButton,
  CountBadge,
  QuantityStepper,
  SectionHeader,
} from '../../core/widgets/buttons';
import { BottomSpace, ContentWidth, Skeleton, SurfaceCard, useBottomSpace } from '../../core/widgets/common';
import { EmptyState } from '../../core/widgets/empty-state';
import { Icon, icons, type IconName } from '../../core/widgets/icons';
import { NetImage } from '../../core/widgets/net-image';
import { unsplash } from '../../data/models';
import styles from './gallery.module.css';

// A photo that loads without the network, to see the fade-in beside the failing ones.
const localPhoto =
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f2a516"/>` +
      `<stop offset="1" stop-color="#e2412a"/></linearGradient></defs><rect width="400" height="300" fill="url(#g)"/>` +
      `<circle cx="200" cy="150" r="80" fill="#fff8ef" opacity=".85"/><circle cx="200" cy="150" r="56" fill="#2e9a5e" opacity=".8"/></svg>`,
  );

/**
 * The names double as the visible labels in the last row of the text section, each painted in its
 * own colour. The type rejects a name that `Text` doesn't accept, but it doesn't demand a complete
 * list, so a new colour has to be added here by hand.
 */
const textColors: TextColor[] = ['ink', 'inkMuted', 'brand', 'green', 'danger', 'amber'];

/**
 * Sections appear in the order written here, all inside one column of at most 960. `BottomSpace`
 * stays last, since it is the gap below the final section.
 */
function GalleryPage() {
  return (
    <main className={styles.page}>
      <ContentWidth maxWidth={960}>
        <Header />
        <Palette />
        <TextRoles />
        <Buttons />
        <IconButtons />
        <Chips />
        <Steppers />
        <Cards />
        <Images />
        <Loading />
        <Fields />
        <Empty />
        <BottomSpace />
      </ContentWidth>
    </main>
  );
}

/**
 * Keeps no copy of the mode. A chip tap writes to the store, the selector reports the new value,
 * and only then does the highlighted chip move.
 */
function Header() {
  const scope = useScope();
  // Selecting just `mode` ties this component to that one value of the theme store. It also can't
  // tell whether the page is dark: 'system' names neither theme, so the status line asks
  // `useIsDark` instead.
  const mode = useStoreSelector(scope.theme, (t) => t.mode);
  const width = useWindowWidth();
  const tablet = useIsTablet();
  const dark = useIsDark();
  // Each entry is the stored value, the React key and the source of the chip's label: 'system'
  // becomes "System" by raising its first letter. The `ThemeMode[]` type keeps a misspelt mode out
  // of the store.
  const modes: ThemeMode[] = ['system', 'light', 'dark'];
  return (
    <header className={styles.header}>
      <Text role="displaySmall" as="h1">
        Controls
      </Text>
      <Text role="bodyMedium" as="p">
        {width}px · {tablet ? 'tablet' : 'phone'} · {dark ? 'dark' : 'light'} theme
      </Text>
      <div className={styles.row} role="group" aria-label="Appearance">
        {modes.map((m) => (
          <AppChip
            key={m}
            label={m[0]!.toUpperCase() + m.slice(1)}
            selected={mode === m}
            onTap={() => {
              // A plain assignment on the store object, not a React setter. The braces around it
              // keep the handler from returning the assigned value.
              scope.theme.mode = m;
            }}
          />
        ))}
      </div>
    </header>
  );
}

/**
 * Gives the sections below the same heading and body wrapper, so their spacing is changed in one
 * place. It holds no state; whatever is interactive lives in the children passed in.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <SectionHeader title={title} />
      <div className={styles.sectionBody}>{children}</div>
    </section>
  );
}

/**
 * Shows two sets of colours: the app's own roles, and the scheme computed from them. A role's
 * swatch is painted through its CSS variable while the text under it prints the value from the
 * palette object, so the two sources can be compared by eye; if they drift apart, the colour no
 * longer matches its caption.
 */
function Palette() {
  const palette = usePalette();
  const dark = useIsDark();
  // Computed again on each render from the current palette and the dark flag, so switching theme
  // also refreshes the lower row. Those swatches use the computed value directly, not a CSS
  // variable, and repeat it in their tooltip. The role names listed there are `as const` so that
  // they can index the scheme with type checking.
  const scheme = buildScheme(palette, dark);
  return (
    <Section title="Palette">
      <div className={styles.swatches}>
        {paletteRoles.map((role) => (
          <div key={role} className={styles.swatch}>
            <span className={styles.chipColor} style={{ background: `var(${cssVarName(role)})` }} />
            <Text role="labelMedium">{role}</Text>
            <Text role="bodySmall">{palette[role]}</Text>
          </div>
        ))}
      </div>
      <Text role="titleSmall" as="h3" className={styles.subhead}>
        Generated scheme (tonal spot from brand)
      </Text>
      <div className={styles.schemeRow}>
        {(
          [
            'primary',
            'primaryContainer',
            'secondary',
            'secondaryContainer',
            'tertiary',
            'tertiaryContainer',
            'surfaceContainer',
            'outline',
            'outlineVariant',
            'inverseSurface',
          ] as const
        ).map((role) => (
          <span
            key={role}
            className={styles.schemeSwatch}
            style={{ background: scheme[role] }}
            title={`${role} ${scheme[role]}`}
          />
        ))}
      </div>
    </Section>
  );
}

/**
 * The rows come from the keys of `textRoles`, so a role added there shows up without an edit here.
 * `Object.keys` is typed as plain strings, hence the cast. The small caption is the role's class
 * name without its first two characters: 't-body-small' would read "body-small". The
 * `headlineLarge` row gets its own sentence to mark it as the unstyled baseline.
 */
function TextRoles() {
  return (
    <Section title="Text roles">
      <div className={styles.column}>
        {(Object.keys(textRoles) as TextRole[]).map((role) => (
          <div key={role} className={styles.textRow}>
            <Text role="labelSmall" className={styles.textName}>
              {textClassName(role).slice(2)}
            </Text>
            <Text role={role} lines={1}>
              {role === 'headlineLarge' ? 'Baseline headline (no app style)' : 'Crispy dumplings, $12.40'}
            </Text>
          </div>
        ))}
        <div className={styles.row}>
          {textColors.map((color) => (
            <Text key={color} role="titleMedium" color={color}>
              {color}
            </Text>
          ))}
        </div>
      </div>
    </Section>
  );
}

/**
 * Repeats the same five cases for each style: working, without a handler, loading on demand,
 * loading for good, and with an icon. Leaving out `onPressed` is what makes the "Disabled" case,
 * as no separate flag is passed. The last block puts a long label in a narrow box to force the
 * ellipsis.
 */
function Buttons() {
  // One flag for the "Loading" buttons of all three styles. Pressing any of them only sets it to
  // true, so all three go into loading together and the bottom button changes to "Stop loading".
  // That bottom button toggles the flag and is the way back to false.
  const [loading, setLoading] = useState(false);
  const [taps, setTaps] = useState(0);
  // Shared by the working buttons, so the counter proves that a press arrived whichever button it
  // came from. The updater form adds to the latest count, so two presses handled before a render
  // still add 2.
  const tap = () => setTaps((n) => n + 1);
  return (
    <Section title="Buttons">
      <div className={styles.column}>
        <Text role="bodySmall">Taps: {taps}</Text>
        <div className={styles.grid3}>
          {(['primary', 'dark', 'outline'] as const).map((style) => (
            <div key={style} className={styles.column}>
              <AppButton label={`${style[0]!.toUpperCase()}${style.slice(1)}`} style={style} onPressed={tap} />
              <AppButton label="Disabled" style={style} />
              <AppButton label="Loading" style={style} loading={loading} onPressed={() => setLoading(true)} />
              <AppButton label="Loading, no action" style={style} loading />
              <AppButton label="With icon" style={style} icon={ShoppingBagRounded} onPressed={tap} />
            </div>
          ))}
        </div>
        <div className={styles.row}>
          <AppButton label="Not expanded" expand={false} height={44} onPressed={tap} />
          <AppButton
            label="Outline 44"
            style="outline"
            expand={false}
            height={44}
            icon={SearchRounded}
            onPressed={tap}
          />
          <AppButton
            label={loading ? 'Stop loading' : 'Start loading'}
            style="dark"
            expand={false}
            height={44}
            onPressed={() => setLoading((l) => !l)}
          />
        </div>
        <div className={styles.narrow}>
          <AppButton label="A very long label that has to be shortened with an ellipsis" onPressed={tap} />
        </div>
      </div>
    </Section>
  );
}

/**
 * The first row covers sizes from 36 to 52 and custom colours, and shows that `icon` takes either
 * an imported component or a name such as 'round-star'. The second row has fixed counts on both
 * sides of the step from one digit to two (9 and 10), plus 0 and 99. Its buttons have no `onTap`,
 * unlike those above.
 */
function IconButtons() {
  // Drives both live badges and the compact stepper. At 2 the badges receive 2 and 10; a tap on
  // either badged button makes that 3 and 15, so the second reaches larger numbers quickly. The
  // stepper's minimum of 0 lets the count come back down to see an empty badge.
  const [count, setCount] = useState(2);
  return (
    <Section title="Round buttons and badges">
      <div className={styles.row}>
        <CircleIconButton icon={ArrowBackRounded} tooltip="Back" size={44} onTap={() => {}} />
        <CircleIconButton icon={FavoriteBorderRounded} tooltip="Save" size={40} onTap={() => {}} />
        <CircleIconButton
          icon={SearchRounded}
          tooltip="Search"
          size={52}
          background="brand"
          iconColor="onBrand"
          onTap={() => {}}
        />
        <CircleIconButton
          icon="round-star"
          tooltip="Rate"
          size={36}
          background="amberSoft"
          iconColor="amber"
          onTap={() => {}}
        />
        <CountBadge count={count}>
          <CircleIconButton
            icon={NotificationsNoneRounded}
            tooltip="Notifications"
            size={44}
            onTap={() => setCount((c) => c + 1)}
          />
        </CountBadge>
        <CountBadge count={count * 5}>
          <CircleIconButton icon={ShoppingBagRounded} tooltip="Basket" size={44} onTap={() => setCount((c) => c + 1)} />
        </CountBadge>
        <QuantityStepper value={count} onChanged={setCount} min={0} compact />
      </div>
      <div className={styles.row}>
        {[0, 1, 9, 10, 99].map((n) => (
          <CountBadge key={n} count={n}>
            <CircleIconButton icon={ReceiptLongRounded} tooltip={`Badge ${n}`} size={44} />
          </CountBadge>
        ))}
      </div>
    </Section>
  );
}

/**
 * The lower block is there for the header's layout: with an action, without one, and with a title
 * long enough to wrap beside its action.
 */
function Chips() {
  // Holds the label of the chosen chip, so exactly one is selected at a time. Tapping the selected
  // chip stores the same label again and doesn't clear it. The start value must match an entry of
  // `options`, or no chip would be highlighted.
  const [selected, setSelected] = useState('Pizza');
  // Labels serve as keys and as the selection value, so they must stay unique. Only the chip at
  // index 0 gets an icon, which puts both kinds side by side; reordering the list would hand the
  // pizza icon to another label.
  const options = ['Pizza', 'Sushi', 'Burgers', 'Vegan', 'Desserts', 'Ramen'];
  return (
    <Section title="Chips and headers">
      <div className={styles.row}>
        {options.map((o, i) => (
          <AppChip
            key={o}
            label={o}
            selected={selected === o}
            onTap={() => setSelected(o)}
            icon={i === 0 ? LocalPizzaRounded : undefined}
          />
        ))}
      </div>
      <div className={styles.bordered}>
        <SectionHeader title="Popular near you" action="See all" onAction={() => {}} />
        <SectionHeader title="A section without an action" />
        <SectionHeader
          title="A very long section title that will have to wrap onto a second line"
          action="See all"
          onAction={() => {}}
        />
      </div>
    </Section>
  );
}

/**
 * Two of the steppers start at their minimum (1 and 0), where a further decrease should have no
 * room, and the third starts at 20 to show a two-digit value.
 */
function Steppers() {
  // Shared by the first stepper and the compact one at the end: raising either from 1 to 2 shows 2
  // in both. This lets the two sizes be compared at the same value.
  const [a, setA] = useState(1);
  const [b, setB] = useState(0);
  const [c, setC] = useState(20);
  return (
    <Section title="Quantity steppers">
      <div className={styles.row}>
        <QuantityStepper value={a} onChanged={setA} min={1} />
        <QuantityStepper value={b} onChanged={setB} min={0} />
        <QuantityStepper value={c} onChanged={setC} min={1} />
        <QuantityStepper value={a} onChanged={setA} min={1} compact />
      </div>
    </Section>
  );
}

/**
 * Puts a plain card, a tappable one and a tinted one next to each other. The tappable card has an
 * `aria-label`, and its counter sits inside the card itself. The icon grid below is built from the
 * keys of `icons`, so it follows that record. Captions drop six characters, the length of
 * 'round-': 'round-star' reads "star". A name with another prefix would be cut in the wrong place.
 */
function Cards() {
  const [taps, setTaps] = useState(0);
  return (
    <Section title="Cards">
      <div className={styles.grid3}>
        <SurfaceCard>
          <Text role="titleMedium" as="p">
            Surface card
          </Text>
          <Text role="bodySmall" as="p">
            Not tappable. 16 padding, radius 24.
          </Text>
        </SurfaceCard>
        <SurfaceCard onTap={() => setTaps((n) => n + 1)} aria-label="Tappable card">
          <Text role="titleMedium" as="p">
            Tappable card
          </Text>
          <Text role="bodySmall" as="p">
            Tapped {taps} times
          </Text>
        </SurfaceCard>
        <SurfaceCard color="brandSoft" padding={20}>
          <div className={styles.row}>
            <Icon name="round-workspace-premium" size={28} className="c-brand" />
            <Text role="titleMedium">Brand-soft card</Text>
          </div>
        </SurfaceCard>
      </div>
      <Text role="titleSmall" as="h3" className={styles.subhead}>
        Icons named by records
      </Text>
      <div className={styles.iconGrid}>
        {(Object.keys(icons) as IconName[]).map((name) => (
          <div key={name} className={styles.iconCell}>
            <Icon name={name} />
            <Text role="bodySmall">{name.slice(6)}</Text>
          </div>
        ))}
      </div>
    </Section>
  );
}

/**
 * Sets remote photos beside one that needs no network and one path meant to fail, with corner
 * radii of 0, 18 and 24 and a small fixed size for the error look. The captions are fixed text
 * written for a run without the image host; they don't report what really happened to the load.
 */
function Images() {
  return (
    <Section title="Photos">
      <div className={styles.images}>
        <figure className={styles.figure}>
          <NetImage
            url={unsplash('1513104890138-7c749659a591', 500)}
            radius={0}
            width="100%"
            height={140}
            alt="Pizza"
          />
          <Text role="bodySmall">radius 0, host unreachable</Text>
        </figure>
        <figure className={styles.figure}>
          <NetImage url={unsplash('1557872943-16a5ac26437e', 500)} radius={18} width="100%" height={140} />
          <Text role="bodySmall">radius 18, host unreachable</Text>
        </figure>
        <figure className={styles.figure}>
          <NetImage url={localPhoto} radius={24} width="100%" height={140} eager alt="A local photo" />
          <Text role="bodySmall">radius 24, loads</Text>
        </figure>
        <figure className={styles.figure}>
          <NetImage url="/no-such-photo.jpg" radius={18} width={92} height={92} />
          <Text role="bodySmall">92 × 92 error</Text>
        </figure>
      </div>
    </Section>
  );
}

/**
 * Arranges the skeletons as a photo card would be: a square-cornered block on top, then three bars
 * of unequal width that stand for lines of text.
 */
function Loading() {
  // Read only to print the number, so the spacing in force on this page can be checked without
  // measuring it.
  const bottom = useBottomSpace();
  return (
    <Section title="Skeletons and spacing">
      <div className={styles.skeletonCard}>
        <Skeleton height={150} radius={0} />
        <div className={styles.column}>
          <Skeleton width={160} height={18} radius={6} />
          <Skeleton width={220} height={12} radius={6} />
          <Skeleton width={120} height={12} radius={6} />
        </div>
      </div>
      <Text role="bodySmall" as="p">
        Bottom space here: {bottom}px
      </Text>
    </Section>
  );
}

/**
 * The e-mail input is uncontrolled: React keeps none of its text, and nothing here reads it.
 */
function Fields() {
  // One flag runs both switches in opposite directions, so one is on and the other off at any
  // time. It starts true: "Order updates" is on, "Promotions" off. Turning "Promotions" on calls
  // back with true, which stores false and switches "Order updates" off.
  const [on, setOn] = useState(true);
  return (
    <Section title="Fields and switches">
      <div className={styles.column}>
        <label className={styles.column}>
          <Text role="labelMedium">E-mail</Text>
          <input className="app-field" type="email" placeholder="you@example.com" />
        </label>
        <div className={styles.row}>
          <Switch.Root className="app-switch" checked={on} onCheckedChange={setOn} aria-label="Order updates">
            <Switch.Thumb className="app-switch-thumb" />
          </Switch.Root>
          <Text role="bodyLarge">Order updates</Text>
          <Switch.Root className="app-switch" checked={!on} onCheckedChange={(v) => setOn(!v)} aria-label="Promotions">
            <Switch.Thumb className="app-switch-thumb" />
          </Switch.Root>
          <Text role="bodyLarge">Promotions</Text>
        </div>
        <hr />
      </div>
    </Section>
  );
}

/**
 * The action button doesn't fill or leave the empty state; it only starts it afresh.
 */
function Empty() {
  // Used as the `key` of the empty state. Each press changes the key, so React discards the old
  // instance and mounts a new one, and whatever runs on mount runs again. Without the key, a press
  // would merely re-render the same instance.
  const [run, setRun] = useState(0);
  return (
    <Section title="Empty state">
      <div className={styles.bordered}>
        <EmptyState
          key={run}
          icon={ShoppingBagRounded}
          title="Your basket is empty"
          message="Add something delicious to get started."
          actionLabel="Replay"
          onAction={() => setRun((r) => r + 1)}
        />
      </div>
    </Section>
  );
}

export const page = () => <GalleryPage />;
