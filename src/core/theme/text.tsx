import type { ComponentPropsWithoutRef, CSSProperties, ElementType, ReactNode } from 'react';
import { textClassName, type TextRole } from './app-theme';
import styles from './text.module.css';

/** Palette roles a text may be drawn in instead of its role's default colour. */
export type TextColor = 'ink' | 'inkMuted' | 'brand' | 'onBrand' | 'green' | 'danger' | 'amber' | 'bg';

const colorClass: Record<TextColor, string> = {
  ink: 'c-ink',
  inkMuted: 'c-ink-muted',
  brand: 'c-brand',
  onBrand: 'c-on-brand',
  green: 'c-green',
  danger: 'c-danger',
  amber: 'c-amber',
  bg: 'c-bg',
};

type TextProps<E extends ElementType> = {
  /** The text role: family, size, weight, line height, spacing and default colour. */
  role: TextRole;
  /** A palette colour instead of the role's default. */
  color?: TextColor;
  /** The element to render; a <span> unless told otherwise. */
  as?: E;
  /** Cut the text to this many lines with an ellipsis. */
  lines?: number;
  /** Centre the text. */
  center?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
} & Omit<ComponentPropsWithoutRef<E>, 'role' | 'color' | 'as' | 'className' | 'style' | 'children'>;

/** A run of text in one of the app's text roles. */
export function Text<E extends ElementType = 'span'>({
  role,
  color,
  as,
  lines,
  center,
  className,
  style,
  children,
  ...rest
}: TextProps<E>) {
  const Component: ElementType = as ?? 'span';
  const classes = [
    textClassName(role),
    color ? colorClass[color] : '',
    lines === 1 ? styles.oneLine : lines ? styles.clamp : '',
    center ? styles.center : '',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  const clampStyle = lines && lines > 1 ? ({ ...style, WebkitLineClamp: lines } as CSSProperties) : style;
  return (
    <Component {...rest} className={classes} style={clampStyle}>
      {children}
    </Component>
  );
}
