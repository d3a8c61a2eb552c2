import ArrowForwardRounded from '~icons/ic/round-arrow-forward';
import AddRounded from '~icons/ic/round-add';
import RemoveRounded from '~icons/ic/round-remove';
import { Tooltip } from 'radix-ui';
import { useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { BackLayerContext } from '../motion/navigator';
import { Pressable } from '../motion/pressable';
import { cssColor, type ColorValue } from '../theme/app-theme';
import { cx } from './cx';
import { Icon, type IconSource } from './icons';
import { ScaleSwap } from './swap';
import styles from './buttons.module.css';

export type AppButtonStyle = 'primary' | 'dark' | 'outline';

const buttonColors: Record<AppButtonStyle, { fill: string; content: string; border: string }> = {
  primary: { fill: 'var(--brand)', content: 'var(--on-brand)', border: 'transparent' },
  dark: { fill: 'var(--ink)', content: 'var(--bg)', border: 'transparent' },
  outline: { fill: 'transparent', content: 'var(--ink)', border: 'var(--line)' },
};

/** A disabled button draws its fill at 40 %; content and border keep their colours. */
function buttonFill(style: AppButtonStyle, disabled: boolean): string {
  const { fill } = buttonColors[style];
  return disabled && fill !== 'transparent' ? `color-mix(in srgb, ${fill} 40%, transparent)` : fill;
}

interface AppButtonProps {
  label: string;
  /** The action; without it (and not loading) the button is disabled. */
  onPressed?: () => void;
  /** Drawn before the label. */
  icon?: IconSource;
  /** Drawn after the label (the arrow of "Next" and "Go to checkout"). */
  trailingIcon?: IconSource;
  style?: AppButtonStyle;
  /** Shows a spinner instead of the label; taps are ignored meanwhile. */
  loading?: boolean;
  /** Take the full available width. */
  expand?: boolean;
  height?: number;
  className?: string;
}

/** The app's pill button in three styles, with a loading state that swaps the label for a spinner. */
export function AppButton({
  label,
  onPressed,
  icon,
  trailingIcon,
  style = 'primary',
  loading = false,
  expand = true,
  height = 56,
  className,
}: AppButtonProps) {
  const disabled = !onPressed && !loading;
  const colors = buttonColors[style];
  return (
    <Pressable
      onTap={loading ? undefined : onPressed}
      scale={0.96}
      disabled={disabled}
      aria-label={label}
      aria-busy={loading || undefined}
      className={cx(styles.button, expand && styles.expand, className)}
      style={
        {
          minHeight: height,
          '--btn-fill': buttonFill(style, disabled),
          '--btn-content': colors.content,
          '--btn-border': colors.border,
        } as CSSProperties
      }
      data-style={style}
      data-loading={loading}
    >
      <span className={styles.buttonBox} aria-hidden="true">
        <span className={cx(styles.swap, styles.content)} data-shown={!loading}>
          {icon ? <Icon name={icon} size={20} /> : null}
          <span className={cx('t-label-large', styles.label)}>{label}</span>
          {trailingIcon ? <Icon name={trailingIcon} size={20} /> : null}
        </span>
        <span className={styles.swap} data-shown={loading}>
          <Spinner />
        </span>
      </span>
    </Pressable>
  );
}

/** A 22 px circular progress spinner in the current text colour. */
export function Spinner({ size = 22, stroke = 2.4 }: { size?: number; stroke?: number }) {
  const r = (size - stroke) / 2;
  return (
    <svg className={styles.spinner} width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle
        className={styles.spinnerArc}
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={stroke}
        strokeLinecap="round"
        pathLength={100}
      />
    </svg>
  );
}

interface CircleIconButtonProps {
  icon: IconSource;
  onTap?: () => void;
  /** Shown on hover, focus or long press, and the button's accessible name. */
  tooltip: string;
  /** Diameter in px. */
  size?: number;
  background?: ColorValue;
  iconColor?: ColorValue;
  className?: string;
  /** -1 keeps a button meant for the mouse out of the tab order. */
  tabIndex?: number;
}

const longPressMs = 500;
const touchTooltipMs = 1500;

interface TooltipPressableProps {
  /** Shown on hover, keyboard focus or a long press, and the control's accessible name. */
  tooltip: string;
  onTap?: () => void;
  scale?: number;
  side?: 'top' | 'bottom';
  className?: string;
  style?: CSSProperties;
  tabIndex?: number;
  children: ReactNode;
  ref?: Ref<HTMLElement>;
  /** Also called by the control's own handlers: a menu trigger wrapping it (`asChild`) opens on these. */
  onPointerDown?: (event: React.PointerEvent<HTMLElement>) => void;
  onKeyDown?: (event: React.KeyboardEvent<HTMLElement>) => void;
  /** Further attributes a wrapping trigger sets (`aria-expanded`, `data-state`…), passed through. */
  [attribute: `aria-${string}` | `data-${string}`]: unknown;
}

/**
 * A `Pressable` named by its tooltip, which shows on hover, keyboard focus or a long press; lifting
 * the finger after a long press is not a tap.
 */
export function TooltipPressable({
  tooltip,
  onTap,
  scale = 0.9,
  side = 'bottom',
  className,
  style,
  tabIndex,
  children,
  onPointerDown,
  ...passed
}: TooltipPressableProps) {
  const [open, setOpen] = useState(false);
  const pressTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const touching = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const longPressed = useRef(false);

  useEffect(
    () => () => {
      clearTimeout(pressTimer.current);
      clearTimeout(hideTimer.current);
    },
    [],
  );

  // Escape hides the tooltip and closes the sheet or dialog the control is in, in one press: the
  // tooltip is a dismissable layer of its own, the topmost one, and only the topmost layer hears
  // Escape, so the overlay under it would wait for a second press.
  const overlays = useContext(BackLayerContext);
  const trigger = useRef<HTMLElement>(null);
  const escape = () => {
    if (trigger.current?.closest('[role="dialog"], [role="alertdialog"]')) overlays?.closeTop();
  };

  return (
    <Tooltip.Provider delayDuration={500} skipDelayDuration={300}>
      <Tooltip.Root open={open} onOpenChange={setOpen}>
        <Tooltip.Trigger asChild>
          <Pressable
            ref={trigger}
            onTap={
              onTap &&
              (() => {
                if (longPressed.current) {
                  longPressed.current = false;
                  return;
                }
                setOpen(false);
                onTap();
              })
            }
            {...passed}
            aria-label={tooltip}
            scale={scale}
            className={className}
            style={style}
            tabIndex={tabIndex}
            onPointerDown={(e: React.PointerEvent<HTMLElement>) => {
              onPointerDown?.(e);
              longPressed.current = false;
              touching.current = e.pointerType !== 'mouse';
              if (!touching.current) return;
              clearTimeout(pressTimer.current);
              pressTimer.current = setTimeout(() => {
                longPressed.current = true;
                setOpen(true);
                clearTimeout(hideTimer.current);
                hideTimer.current = setTimeout(() => setOpen(false), touchTooltipMs);
              }, longPressMs);
            }}
            onPointerUp={() => clearTimeout(pressTimer.current)}
            onPointerCancel={() => clearTimeout(pressTimer.current)}
            onPointerLeave={() => clearTimeout(pressTimer.current)}
            onFocus={(e: React.FocusEvent<HTMLElement>) => {
              // Focus put back on the control after a page or sheet closes is not a request for its
              // name; the tooltip shows on keyboard focus only.
              if (!e.currentTarget.matches(':focus-visible')) e.preventDefault();
            }}
            onContextMenu={(e: React.MouseEvent) => {
              // Touch browsers open a context menu on long press; the tooltip replaces it.
              if (touching.current) e.preventDefault();
            }}
          >
            {children}
          </Pressable>
        </Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content
            className={cx('t-label-medium', styles.tooltip)}
            side={side}
            sideOffset={6}
            collisionPadding={8}
            onEscapeKeyDown={escape}
          >
            {tooltip}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </Tooltip.Provider>
  );
}

/** A round icon button with a tooltip that names it. */
export function CircleIconButton({
  icon,
  onTap,
  tooltip,
  size = 44,
  background,
  iconColor,
  className,
  tabIndex,
}: CircleIconButtonProps) {
  const style: CSSProperties = {
    width: size,
    height: size,
    ...(background ? { ['--circle-bg' as string]: cssColor(background) } : null),
    ...(iconColor ? { ['--circle-ink' as string]: cssColor(iconColor) } : null),
  };
  return (
    <TooltipPressable
      tooltip={tooltip}
      onTap={onTap}
      className={cx(styles.circle, className)}
      style={style}
      tabIndex={tabIndex}
    >
      <Icon name={icon} size={Math.round(size * 0.46)} />
    </TooltipPressable>
  );
}

interface SectionHeaderProps {
  title: string;
  /** The text of the action on the right ("See all"); no action part without it. */
  action?: string;
  onAction?: () => void;
  className?: string;
}

/** A section title with an optional action link on the right. */
export function SectionHeader({ title, action, onAction, className }: SectionHeaderProps) {
  return (
    <div className={cx(styles.section, className)}>
      <h2 className={cx('t-headline-small', styles.sectionTitle)}>{title}</h2>
      {action && onAction ? (
        <Pressable onTap={onAction} scale={0.96} className={styles.sectionAction}>
          <span className="t-label-medium c-brand">{action}</span>
          <ArrowForwardRounded width={16} height={16} className="c-brand" aria-hidden="true" />
        </Pressable>
      ) : null}
    </div>
  );
}

interface AppChipProps {
  label: string;
  selected: boolean;
  onTap?: () => void;
  icon?: IconSource;
  className?: string;
}

/** A selectable pill; announced as a toggle button with its selected state. */
export function AppChip({ label, selected, onTap, icon, className }: AppChipProps) {
  return (
    <Pressable
      onTap={onTap}
      scale={0.96}
      aria-pressed={selected}
      className={cx(styles.chip, selected && styles.chipSelected, className)}
    >
      {icon ? <Icon name={icon} size={16} /> : null}
      <span className={cx('t-label-medium', styles.chipLabel)}>{label}</span>
    </Pressable>
  );
}

interface QuantityStepperProps {
  value: number;
  /** Called with the new value; the caller stores it and renders again. */
  onChanged: (value: number) => void;
  min: number;
  max?: number;
  compact?: boolean;
  className?: string;
}

/** Decrease, the count and increase in a pill. The stepper never holds the value itself. */
export function QuantityStepper({ value, onChanged, min, max = 20, compact = false, className }: QuantityStepperProps) {
  const canDecrease = value > min;
  const canIncrease = value < max;
  const side = compact ? 30 : 40;
  const iconSize = compact ? 16 : 18;
  return (
    <div className={cx(styles.stepper, className)} role="group" aria-label="Quantity">
      <StepButton label="Decrease" enabled={canDecrease} side={side} onTap={() => onChanged(value - 1)}>
        <RemoveRounded width={iconSize} height={iconSize} aria-hidden="true" />
      </StepButton>
      <span className={styles.count} style={{ width: compact ? 22 : 28 }}>
        <ScaleSwap value={value} className={cx('t-title-medium', styles.countValue)} drawnOnly />
        {/* One text, read whole, so a change is announced as "Quantity 3" rather than a bare digit. */}
        <span className="visually-hidden" aria-live="polite" aria-atomic="true">
          {`Quantity ${value}`}
        </span>
      </span>
      <StepButton label="Increase" enabled={canIncrease} side={side} onTap={() => onChanged(value + 1)}>
        <AddRounded width={iconSize} height={iconSize} aria-hidden="true" />
      </StepButton>
    </div>
  );
}

function StepButton({
  label,
  enabled,
  side,
  onTap,
  children,
}: {
  label: string;
  enabled: boolean;
  side: number;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      onTap={enabled ? onTap : undefined}
      scale={0.85}
      disabled={!enabled}
      aria-label={label}
      className={styles.stepButton}
      style={{ width: side, height: side }}
    >
      {children}
    </Pressable>
  );
}

interface CountBadgeProps {
  count: number;
  /** The control the badge decorates, usually a CircleIconButton. */
  children: ReactNode;
  className?: string;
}

/** A counter badge on the top-right corner of its child; pops in at 1 and shrinks away at 0. */
export function CountBadge({ count, children, className }: CountBadgeProps) {
  const shown = count >= 1;
  return (
    <span className={cx(styles.badgeHost, className)}>
      {children}
      <span className={styles.badgeAnchor} data-shown={shown} aria-hidden={!shown || undefined}>
        <ScaleSwap value={count} className={cx('t-label-small', styles.badge)} />
      </span>
    </span>
  );
}
