import { useRef, type ComponentPropsWithoutRef, type ElementType, type ReactNode, type Ref } from 'react';
import { haptics } from '../platform/haptics';
import styles from './pressable.module.css';

/** The caller's handlers for the events the press feedback listens to; the caller's run first. */
type SharedHandlers = Pick<
  React.DOMAttributes<HTMLElement>,
  'onPointerDown' | 'onPointerUp' | 'onPointerLeave' | 'onPointerCancel' | 'onKeyDown'
>;

type PressableProps<E extends ElementType> = {
  /** The action; without it the control is inert: no press effect, no haptic. */
  onTap?: () => void;
  /** Scale of the child while pressed (0.96 for most buttons and chips). */
  scale?: number;
  /** Element to render; a real <button> unless told otherwise. */
  as?: E;
  children?: ReactNode;
  ref?: Ref<HTMLElement>;
} & SharedHandlers &
  Omit<ComponentPropsWithoutRef<E>, 'onClick' | 'as' | 'children' | keyof SharedHandlers>;

/**
 * Press feedback for every tappable control: scales the child while pressed (180 ms ease-out both
 * ways), cancels when the pointer slides off or the gesture becomes a scroll, then gives a
 * selection-click haptic and calls `onTap`. Keyboard activation (Enter, Space) taps too.
 */
export function Pressable<E extends ElementType = 'button'>({
  onTap,
  scale = 0.96,
  as,
  className,
  style,
  children,
  ref,
  onPointerDown,
  onPointerUp,
  onPointerLeave,
  onPointerCancel,
  onKeyDown,
  ...rest
}: PressableProps<E>) {
  const Component: ElementType = as ?? 'button';
  const pressed = useRef(false);
  const cancelled = useRef(false);
  const enabled = onTap !== undefined;

  // The press is drawn by the stylesheet from `data-pressed`, set here without a render: the
  // finger's down and up then cost the tap no React work.
  const press = (el: HTMLElement, on: boolean) => {
    if (pressed.current === on) return;
    pressed.current = on;
    el.dataset.pressed = String(on);
  };
  const isButton = Component === 'button';

  return (
    <Component
      ref={ref}
      type={isButton ? 'button' : undefined}
      role={!isButton && enabled && !('role' in rest) ? 'button' : undefined}
      tabIndex={!isButton && enabled && !('tabIndex' in rest) ? 0 : undefined}
      {...rest}
      className={[styles.pressable, enabled ? '' : styles.inert, className].filter(Boolean).join(' ')}
      style={{ ...style, ['--press-scale' as string]: scale } as React.CSSProperties}
      data-pressed="false"
      onPointerDown={(e: React.PointerEvent<HTMLElement>) => {
        onPointerDown?.(e);
        if (!enabled || e.button !== 0) return;
        cancelled.current = false;
        press(e.currentTarget, true);
      }}
      onPointerUp={(e: React.PointerEvent<HTMLElement>) => {
        onPointerUp?.(e);
        press(e.currentTarget, false);
      }}
      onPointerLeave={(e: React.PointerEvent<HTMLElement>) => {
        onPointerLeave?.(e);
        if (pressed.current) cancelled.current = true;
        press(e.currentTarget, false);
      }}
      onPointerCancel={(e: React.PointerEvent<HTMLElement>) => {
        onPointerCancel?.(e);
        cancelled.current = true;
        press(e.currentTarget, false);
      }}
      onKeyDown={(e: React.KeyboardEvent<HTMLElement>) => {
        onKeyDown?.(e);
        if (isButton || !enabled || e.defaultPrevented) return;
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          haptics.selectionClick();
          onTap();
        }
      }}
      onClick={(e: React.MouseEvent) => {
        if (!enabled) return;
        // A press that slid off the control (or turned into a scroll) is not a tap.
        if (cancelled.current && e.detail !== 0) {
          cancelled.current = false;
          return;
        }
        cancelled.current = false;
        haptics.selectionClick();
        onTap();
      }}
    >
      {children}
    </Component>
  );
}
