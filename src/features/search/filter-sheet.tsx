/*
 * Lets the user set the six search filters and turns the choices into one new SearchFilters
 * object. Each filter has its own state, seeded from the filters passed in, and the chips, price
 * buttons, slider and switches read and write that state directly. "Reset" overwrites the six
 * states without closing the sheet or reporting anything. Only the button at the bottom gathers
 * them into an object and passes it to the callback, so the caller decides what happens to the
 * sheet and the search.
 */
import { Slider } from 'radix-ui';
import { useState, type CSSProperties, type ReactNode } from 'react';
import StarRounded from '~icons/ic/round-star';
import { Pressable } from '../../core/motion/pressable';
import { AppButton, AppChip } from '../../core/widgets/buttons';
import { SearchFilters, searchSorts, type SearchSort } from '../../data/models';
import styles from './filter-sheet.module.css';
import { SwitchRow } from '../../core/widgets/switch-row';

/**
 * Price levels. A level is both the number of dollar signs on its button and the value stored as
 * the upper limit.
 */
const prices = [1, 2, 3, 4] as const;
/**
 * Lowest ratings on offer. 0 stands for no minimum and is labelled "Any"; the others show one
 * decimal and a plus sign. A chip is selected only on an exact match, so a starting value outside
 * this list leaves the row with no selected chip.
 */
const ratings = [0, 4.5, 4.7, 4.8] as const;
/**
 * These bounds limit the slider and scale the position of its thumb. The "15–45 min" caption is
 * written out by hand, so it has to change together with them.
 */
const minMinutes = 15;
const maxMinutes = 45;

interface FilterSheetProps {
  /** The filters the sheet opens with; it edits a copy of them. */
  initial: SearchFilters;
  /** Called with the new filters when the user asks for the results. */
  onApply: (filters: SearchFilters) => void;
}

/**
 * The search filters. Every control changes only the sheet's working copy; the search sees the new
 * filters when "Show results" hands them back, and dismissing the sheet leaves everything as it was.
 */
export function FilterSheet({ initial, onApply }: FilterSheetProps) {
  // The props seed these states on the first render only. A new `initial` does not reach a sheet
  // that is already open; a freshly mounted sheet picks it up.
  const [sort, setSort] = useState<SearchSort>(initial.sort);
  const [price, setPrice] = useState(initial.maxPrice);
  const [minutes, setMinutes] = useState(initial.maxMinutes);
  const [free, setFree] = useState(initial.freeDelivery);
  const [rating, setRating] = useState(initial.minRating);
  const [veg, setVeg] = useState(initial.vegOnly);

  // Puts the defaults into the sheet's own state and stops there. The user still has to press
  // "Show results" for them to count.
  const reset = () => {
    const d = SearchFilters.defaults;
    setSort(d.sort);
    setPrice(d.maxPrice);
    setMinutes(d.maxMinutes);
    setFree(d.freeDelivery);
    setRating(d.minRating);
    setVeg(d.vegOnly);
  };

  // One rounded number feeds the caption, the thumb label, the spoken value and the applied
  // filter, so they cannot disagree. A state of 32.4 would show and apply 32.
  const wholeMinutes = Math.round(minutes);
  // Builds a fresh object from the current states and leaves `initial` untouched, so whoever still
  // holds the old filters sees no change.
  const apply = () =>
    onApply(
      new SearchFilters({
        sort,
        maxPrice: price,
        maxMinutes: wholeMinutes,
        freeDelivery: free,
        minRating: rating,
        vegOnly: veg,
      }),
    );

  // The slider's data-dragging attribute is written straight to the DOM node. Its JSX value stays
  // "false", so React sees no change and leaves the attribute alone when a drag re-renders the
  // sheet. Cancel and lost capture reset it too, for drags that end without a pointer up. The
  // thumb's --at runs from 0 to 1: 30 minutes gives (30 - 15) / (45 - 15) = 0.5.
  return (
    <div className={styles.sheet}>
      <div className={styles.options}>
        <div className={styles.header}>
          <h2 className="t-headline-medium">Filters</h2>
          <Pressable scale={0.96} onTap={reset} className={styles.reset}>
            <span className="t-label-large c-brand">Reset</span>
          </Pressable>
        </div>

        <Section title="Sort by">
          <div className={styles.wrap}>
            {searchSorts.map((s) => (
              <AppChip key={s} label={s} selected={sort === s} onTap={() => setSort(s)} />
            ))}
          </div>
        </Section>

        <Section title="Price range">
          <div className={styles.prices}>
            {prices.map((k) => {
              // The buttons fill up to the limit: with a price of 2, levels 1 and 2 are filled and
              // 3 and 4 are not. Tapping a filled button makes it the new limit; it does not
              // switch it off.
              const filled = k <= price;
              const label = '$'.repeat(k);
              return (
                <Pressable
                  key={k}
                  scale={0.96}
                  onTap={() => setPrice(k)}
                  aria-label={`Up to ${label}`}
                  aria-pressed={filled}
                  className={`${styles.price} ${filled ? styles.priceFilled : ''}`}
                >
                  <span className="t-title-medium" aria-hidden="true">
                    {label}
                  </span>
                </Pressable>
              );
            })}
          </div>
        </Section>

        <Section title="Delivery time">
          <div className={styles.timeRow}>
            <span className="t-title-medium">{`Under ${wholeMinutes} min`}</span>
            <span className="t-body-small">15–45 min</span>
          </div>
          <Slider.Root
            className={styles.slider}
            data-dragging="false"
            onPointerDown={(e) => (e.currentTarget.dataset.dragging = 'true')}
            onPointerUp={(e) => (e.currentTarget.dataset.dragging = 'false')}
            onPointerCancel={(e) => (e.currentTarget.dataset.dragging = 'false')}
            onLostPointerCapture={(e) => (e.currentTarget.dataset.dragging = 'false')}
            min={minMinutes}
            max={maxMinutes}
            step={5}
            value={[minutes]}
            onValueChange={([value]) => {
              // The slider reports an array with one value per thumb. There is one thumb here, and
              // the check satisfies the type, which allows for an empty array.
              if (value !== undefined) setMinutes(value);
            }}
          >
            <Slider.Track className={styles.track}>
              <Slider.Range className={styles.range} />
            </Slider.Track>
            <Slider.Thumb
              className={styles.thumb}
              aria-label="Longest delivery time"
              aria-valuetext={`${wholeMinutes} min`}
              style={{ '--at': (minutes - minMinutes) / (maxMinutes - minMinutes) } as CSSProperties}
            >
              <span className={`t-label-medium ${styles.valueLabel}`} aria-hidden="true">
                {`${wholeMinutes} min`}
              </span>
            </Slider.Thumb>
          </Slider.Root>
        </Section>

        <Section title="Rating">
          <div className={styles.wrap}>
            {ratings.map((r) => (
              <AppChip
                key={r}
                label={r === 0 ? 'Any' : `${r.toFixed(1)}+`}
                icon={r === 0 ? undefined : StarRounded}
                selected={rating === r}
                onTap={() => setRating(r)}
              />
            ))}
          </div>
        </Section>

        <div className={styles.switches}>
          <SwitchRow
            titleRole="titleMedium"
            className={styles.switchRow}
            title="Free delivery"
            subtitle="Only kitchens with $0 delivery"
            checked={free}
            onChange={setFree}
          />
          <SwitchRow
            titleRole="titleMedium"
            className={styles.switchRow}
            title="Vegetarian friendly"
            subtitle="Plenty of meat-free dishes"
            checked={veg}
            onChange={setVeg}
          />
        </div>
      </div>

      <div className={styles.action}>
        <AppButton label="Show results" style="primary" expand height={56} onPressed={apply} />
      </div>
    </div>
  );
}

/**
 * Sets a group of controls under an h3, one level below the sheet's own h2, so the heading order
 * stays intact for screen readers.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h3 className={`t-title-large ${styles.sectionTitle}`}>{title}</h3>
      {children}
    </section>
  );
}
