/*
 * Lets the person change appearance, notifications, diet, cutlery and language, with two different
 * lifetimes of state. Mode and contrast are written to the theme controller from the scope and
 * read back through hooks, so a change made elsewhere also shows here. The remaining choices sit
 * in useState and vanish when the page unmounts. The controls below hold no state of their own:
 * they receive a value and report taps, and the language list hands its pick back through the
 * promise of the sheet that contains it.
 */
import { useState } from 'react';
import BrightnessAutoRounded from '~icons/ic/round-brightness-auto';
import CheckRounded from '~icons/ic/round-check';
import ChevronRightRounded from '~icons/ic/round-chevron-right';
import DarkModeRounded from '~icons/ic/round-dark-mode';
import LightModeRounded from '~icons/ic/round-light-mode';
import { usePageTitle } from '../../core/motion/navigator';
import { Pressable } from '../../core/motion/pressable';
import { Reveal } from '../../core/motion/reveal';
import { useScope, useStoreSelector, type ThemeMode } from '../../core/state/app-scope';
import { AppChip } from '../../core/widgets/buttons';
import { ContentWidth, SurfaceCard } from '../../core/widgets/common';
import { useOverlays } from '../../core/widgets/overlays';
import { AppBar } from '../../core/widgets/app-bar';
import styles from './settings-screen.module.css';
import { SwitchRow } from '../../core/widgets/switch-row';
import { useHighContrast } from '../../core/theme/tokens';
import type { IconComponent } from '../../core/widgets/icons';

/**
 * The array order is the order of the cards. ModeCard appends "theme" to the label for the
 * accessible name, so "Dark" is announced as "Dark theme".
 */
const modes: readonly { mode: ThemeMode; icon: IconComponent; label: string }[] = [
  { mode: 'system', icon: BrightnessAutoRounded, label: 'System' },
  { mode: 'light', icon: LightModeRounded, label: 'Light' },
  { mode: 'dark', icon: DarkModeRounded, label: 'Dark' },
];

/**
 * Each string is at once the chip's label, its React key and its member in the dietary set, so
 * entries must be distinct. Renaming "Vegetarian" here also means changing the initial set in
 * SettingsScreen, or no chip would start selected.
 */
const dietaryOptions = ['Vegetarian', 'Vegan', 'Gluten-free', 'Halal', 'Nut allergy', 'Dairy-free'];

/**
 * Languages are compared by their exact text. The initial language in SettingsScreen must equal
 * one of these entries for the list to mark a current row.
 */
const languages = ['English (US)', 'English (UK)', 'Español', 'Français', 'Deutsch'];

/**
 * Appearance (mode and contrast, the settings the whole app follows), notification switches, dietary preferences,
 * cutlery and language. Everything but the appearance starts at its default each time the screen opens.
 */
export function SettingsScreen() {
  usePageTitle('Settings');
  const { theme } = useScope();
  const { showSheet } = useOverlays();
  // Subscribes to the mode, so the selected card follows the controller and not the last tap on
  // this page.
  const mode = useStoreSelector(theme, (t) => t.mode);
  const highContrast = useHighContrast();
  const [orderUpdates, setOrderUpdates] = useState(true);
  const [offers, setOffers] = useState(true);
  const [newsletter, setNewsletter] = useState(false);
  const [cutlery, setCutlery] = useState(false);
  const [language, setLanguage] = useState('English (US)');
  // The initialiser is a function, so React builds the set for the first render instead of
  // creating and discarding one on later renders.
  const [dietary, setDietary] = useState<ReadonlySet<string>>(() => new Set(['Vegetarian']));

  // Flips one option and leaves the others. It works from the updater's current value, so two
  // quick taps both count even when React batches them.
  function toggleDiet(option: string) {
    setDietary((current) => {
      // Copied because React compares state by identity: changing the existing set and returning
      // it would not cause a render.
      const next = new Set(current);
      // Set.delete returns true when it removed something, so the option is added only if it was
      // absent. From Vegetarian alone, tapping Vegan gives both, and tapping Vegetarian then
      // leaves Vegan. The set may become empty.
      if (!next.delete(option)) next.add(option);
      return next;
    });
  }

  // Opens the list with the present language marked and waits for the sheet to close. A tapped row
  // closes it with that row's text, which becomes the promise's result.
  async function pickLanguage() {
    const chosen = await showSheet<string>(
      (close) => <LanguageList current={language} onPick={(picked) => close(picked)} />,
      { label: 'Language', maxWidth: 560 },
    );
    // Undefined means the sheet was dismissed without a pick, so the earlier language stays.
    if (chosen !== undefined) setLanguage(chosen);
  }

  return (
    <main className={styles.screen}>
      <AppBar title="Settings" />
      <div className={styles.list}>
        <ContentWidth maxWidth={680} className={styles.content}>
          <Heading text="Appearance" />
          <Reveal index={0} className={styles.modes}>
            {modes.map((m) => (
              <ModeCard
                key={m.mode}
                icon={m.icon}
                label={m.label}
                selected={mode === m.mode}
                onTap={() => {
                  // No local state is set. The assignment notifies the controller's observers, and
                  // the selector above brings the new mode back to the cards.
                  theme.mode = m.mode;
                }}
              />
            ))}
          </Reveal>
          <Reveal index={0} className={styles.contrast}>
            <SurfaceCard padding="0 16px">
              <SwitchRow
                className={styles.switchRow}
                title="High contrast"
                subtitle="Stronger colours and outlines for easier reading"
                checked={highContrast}
                onChange={(on) => {
                  // eslint-disable-next-line react-hooks/immutability -- ThemeController is an observable holder: assigning notifies its observers
                  theme.contrast = on ? 'more' : 'standard';
                }}
              />
            </SurfaceCard>
          </Reveal>

          <Heading text="Notifications" />
          <Reveal index={1}>
            <SurfaceCard padding="0 16px">
              <SwitchRow
                className={styles.switchRow}
                title="Order updates"
                subtitle="Live status and courier messages"
                checked={orderUpdates}
                onChange={setOrderUpdates}
              />
              <SwitchRow
                className={styles.switchRow}
                title="Offers & promos"
                subtitle="Deals from places you love"
                checked={offers}
                onChange={setOffers}
              />
              <SwitchRow
                className={styles.switchRow}
                title="Weekly newsletter"
                subtitle="New openings near you"
                checked={newsletter}
                onChange={setNewsletter}
              />
            </SurfaceCard>
          </Reveal>

          <Heading text="Dietary preferences" />
          <Reveal index={2} className={styles.chips}>
            {dietaryOptions.map((option) => (
              <AppChip key={option} label={option} selected={dietary.has(option)} onTap={() => toggleDiet(option)} />
            ))}
          </Reveal>
          <p className={`t-body-small ${styles.note}`}>We highlight matching dishes and warn you about allergens.</p>

          <Heading text="Ordering" />
          <Reveal index={3}>
            <SurfaceCard padding="0 16px">
              <SwitchRow
                className={styles.switchRow}
                title="Add cutlery & napkins"
                subtitle="Off by default to cut waste"
                checked={cutlery}
                onChange={setCutlery}
              />
              <Pressable onTap={() => void pickLanguage()} scale={0.99} className={styles.listRow}>
                <span className={styles.rowText}>
                  <span className="t-title-small">Language</span>
                  <span className="t-body-small">{language}</span>
                </span>
                <ChevronRightRounded width={22} height={22} className={styles.chevron} aria-hidden="true" />
              </Pressable>
            </SurfaceCard>
          </Reveal>

          <p className={`t-body-small ${styles.version}`}>Kelvaro 1.0.0 · Made with care in Brooklyn</p>
        </ContentWidth>
      </div>
    </main>
  );
}

/**
 * Renders a second-level heading, under the page title in the outline of the screen.
 */
function Heading({ text }: { text: string }) {
  return <h2 className={`t-headline-small ${styles.heading}`}>{text}</h2>;
}

/**
 * The parent supplies selected by comparing its mode with the card's, so at most one card is
 * selected at a time.
 */
interface ModeCardProps {
  icon: IconComponent;
  label: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * Selection is exposed twice: aria-pressed tells assistive technology, and data-selected gives the
 * stylesheet something to match. The visible text and icon are hidden from assistive technology
 * because the label already names the button.
 */
function ModeCard({ icon: Glyph, label, selected, onTap }: ModeCardProps) {
  return (
    <Pressable
      onTap={onTap}
      scale={0.96}
      aria-label={`${label} theme`}
      aria-pressed={selected}
      className={styles.mode}
      data-selected={selected}
    >
      <Glyph width={22} height={22} className={styles.modeIcon} aria-hidden="true" />
      <span className={`t-label-medium ${styles.modeLabel}`} aria-hidden="true">
        {label}
      </span>
    </Pressable>
  );
}

/**
 * Marks the row equal to current with a tick and aria-current. The other rows pass undefined, for
 * which React leaves the attribute out. Tapping the current row still calls onPick, so the sheet
 * closes and the language keeps the same value.
 */
function LanguageList({ current, onPick }: { current: string; onPick: (language: string) => void }) {
  return (
    <ul className={styles.languages} aria-label="Language">
      {languages.map((language) => (
        <li key={language}>
          <Pressable
            onTap={() => onPick(language)}
            scale={0.99}
            aria-current={language === current ? 'true' : undefined}
            className={styles.languageRow}
          >
            <span className="t-title-small">{language}</span>
            {language === current ? (
              <CheckRounded width={22} height={22} className={styles.check} aria-hidden="true" />
            ) : null}
          </Pressable>
        </li>
      ))}
    </ul>
  );
}
