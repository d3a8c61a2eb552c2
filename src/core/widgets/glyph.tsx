import { cloneElement, isValidElement, type CSSProperties, type ReactElement, type SVGProps } from 'react';
import type { IconComponent } from './icons';

// Kept apart from the named-icon registry in icons.tsx, so a view that draws only icons it imports
// itself (the load-error screen, which ships with the first screen) does not bring every named icon.

/** An icon given directly: an icon component or an icon element. */
export type GlyphSource = IconComponent | ReactElement<SVGProps<SVGSVGElement>>;

export interface GlyphProps {
  glyph: GlyphSource;
  /** Side of the icon box in px; the app's default icon size is 22. */
  size?: number;
  className?: string;
  style?: CSSProperties;
  /** Announce the icon with this text; without it the icon is decorative and hidden from readers. */
  label?: string;
}

/** An icon component or element at `size`, drawn in the surrounding text colour. */
export function Glyph({ glyph, size = 22, className, style, label }: GlyphProps) {
  const props = {
    width: size,
    height: size,
    className,
    style: { flex: 'none', ...style },
    focusable: 'false' as const,
    ...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true }),
  };
  if (isValidElement(glyph)) {
    const own = glyph.props;
    return cloneElement(glyph, {
      ...props,
      className: [own.className, className].filter(Boolean).join(' ') || undefined,
      style: { ...own.style, ...props.style },
    });
  }
  const Component = glyph;
  return <Component {...props} />;
}
