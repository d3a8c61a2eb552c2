/** The app's eighteen colour roles, as '#rrggbb' strings, in their fixed field order. */
export interface AppPalette {
  readonly bg: string;
  readonly surface: string;
  readonly surfaceAlt: string;
  readonly ink: string;
  readonly inkMuted: string;
  readonly line: string;
  readonly brand: string;
  readonly onBrand: string;
  readonly brandSoft: string;
  readonly amber: string;
  readonly amberSoft: string;
  readonly green: string;
  readonly greenSoft: string;
  readonly danger: string;
  readonly mapLand: string;
  readonly mapRoad: string;
  readonly mapPark: string;
  readonly mapWater: string;
}

export type PaletteRole = keyof AppPalette;

export const paletteRoles: readonly PaletteRole[] = [
  'bg',
  'surface',
  'surfaceAlt',
  'ink',
  'inkMuted',
  'line',
  'brand',
  'onBrand',
  'brandSoft',
  'amber',
  'amberSoft',
  'green',
  'greenSoft',
  'danger',
  'mapLand',
  'mapRoad',
  'mapPark',
  'mapWater',
];

/** The CSS custom property carrying a role: `brandSoft` → `--brand-soft`. */
export function cssVarName(role: PaletteRole): string {
  return `--${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** `var(--brand)` and friends, for inline styles that take a palette role. */
export function paletteVar(role: PaletteRole): string {
  return `var(${cssVarName(role)})`;
}

/** A palette role (`'brand'`) or any CSS colour (`'color-mix(…)'`). */
export type ColorValue = PaletteRole | (string & {});

/** The CSS value of a colour prop: a palette role becomes its variable, anything else passes through. */
export function cssColor(color: ColorValue): string {
  return (paletteRoles as readonly string[]).includes(color) ? paletteVar(color as PaletteRole) : color;
}

export const lightPalette: AppPalette = Object.freeze({
  bg: '#fff8ef',
  surface: '#ffffff',
  surfaceAlt: '#f7ebdd',
  ink: '#2b1b15',
  inkMuted: '#8b776b',
  line: '#f0e2d2',
  brand: '#e2412a',
  onBrand: '#ffffff',
  brandSoft: '#fde4dc',
  amber: '#f2a516',
  amberSoft: '#fdf0d3',
  green: '#2e9a5e',
  greenSoft: '#ddf3e5',
  danger: '#c62e2e',
  mapLand: '#f6eee3',
  mapRoad: '#ffffff',
  mapPark: '#d7ebcb',
  mapWater: '#cfe3f0',
});

export const darkPalette: AppPalette = Object.freeze({
  bg: '#141211',
  surface: '#1e1b19',
  surfaceAlt: '#2a2522',
  ink: '#fbf2e8',
  inkMuted: '#a99c91',
  line: '#342e2a',
  brand: '#ff5a3d',
  onBrand: '#ffffff',
  brandSoft: '#3d1e17',
  amber: '#ffba3b',
  amberSoft: '#3a2d14',
  green: '#55c487',
  greenSoft: '#173023',
  danger: '#ff6b6b',
  mapLand: '#1f1c1a',
  mapRoad: '#34302c',
  mapPark: '#213024',
  mapWater: '#1a2a35',
});

/**
 * High contrast, light: the same roles in darker shades, so every text pair reaches 4.5:1 and every
 * border, divider and control edge 3:1 against the fills it meets. Page, cards, tints and map stay.
 * Brand and green are as dark as the white text at 70 % on their fills (taglines, eyebrows, banner
 * subtitles) needs.
 */
export const lightContrastPalette: AppPalette = Object.freeze({
  ...lightPalette,
  inkMuted: '#63534a',
  line: '#8c7868',
  brand: '#962616',
  amber: '#8f5b00',
  green: '#145c36',
  danger: '#a82424',
});

/**
 * High contrast, dark: lighter accents and a stronger line. A brand dark enough for white text would
 * be too dark for brand-coloured text on the dark page, so text on the accents turns near-black.
 */
export const darkContrastPalette: AppPalette = Object.freeze({
  ...darkPalette,
  inkMuted: '#bfb3a8',
  line: '#8a7a6c',
  brand: '#ff8a70',
  onBrand: '#140a07',
});

/** Parses '#rgb', '#rrggbb' or '#rrggbbaa' into [r, g, b, a], each 0..255. */
export function parseHex(hex: string): [number, number, number, number] {
  let h = hex.startsWith('#') ? hex.slice(1) : hex;
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  if (h.length === 6) h += 'ff';
  if (!/^[0-9a-f]{8}$/i.test(h)) throw new Error(`Not a hex colour: ${hex}`);
  const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), n(6)];
}

function toHex(channels: readonly number[]): string {
  const [r, g, b, a] = channels.map((c) => Math.min(255, Math.max(0, Math.round(c))));
  const pair = (c: number) => c.toString(16).padStart(2, '0');
  return `#${pair(r!)}${pair(g!)}${pair(b!)}${a === 255 ? '' : pair(a!)}`;
}

/** One colour interpolated per channel (alpha included) at fraction t. */
export function lerpColor(a: string, b: string, t: number): string {
  const ca = parseHex(a);
  const cb = parseHex(b);
  return toHex(ca.map((c, i) => c + (cb[i]! - c) * t));
}

/**
 * The palette between `a` and `b` at fraction t, every role interpolated per channel including alpha.
 * Without `b` the result is `a` itself, so callers keyed on identity do not repaint.
 */
export function lerpPalette(a: AppPalette, b: AppPalette | undefined, t: number): AppPalette {
  if (!b) return a;
  const out = {} as Record<PaletteRole, string>;
  for (const role of paletteRoles) out[role] = lerpColor(a[role], b[role], t);
  return Object.freeze(out);
}

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface TextRoleStyle {
  readonly family: 'Fredoka' | 'Nunito';
  /** Font size in CSS px. */
  readonly size: number;
  readonly weight: number;
  /** Line height as a multiple of the size. */
  readonly lineHeight: number;
  /** Letter spacing in CSS px. */
  readonly letterSpacing: number;
  readonly color: PaletteRole;
}

const style = (
  family: TextRoleStyle['family'],
  size: number,
  weight: number,
  lineHeight: number,
  letterSpacing: number,
  color: PaletteRole,
): TextRoleStyle => Object.freeze({ family, size, weight, lineHeight, letterSpacing, color });

/**
 * The app's text roles. headline-large is `null`: it keeps the baseline style with no app family
 * or size. theme.css carries the same values as the `t-*` classes.
 */
export const textRoles: Readonly<Record<TextRole, TextRoleStyle | null>> = Object.freeze({
  displayLarge: style('Fredoka', 46, 600, 1.1, -0.2, 'ink'),
  displayMedium: style('Fredoka', 36, 600, 1.1, -0.2, 'ink'),
  displaySmall: style('Fredoka', 30, 600, 1.1, -0.2, 'ink'),
  headlineLarge: null,
  headlineMedium: style('Fredoka', 24, 600, 1.2, -0.2, 'ink'),
  headlineSmall: style('Fredoka', 20, 600, 1.25, -0.2, 'ink'),
  titleLarge: style('Nunito', 18, 700, 1.4, 0, 'ink'),
  titleMedium: style('Nunito', 15, 700, 1.4, 0, 'ink'),
  titleSmall: style('Nunito', 13, 700, 1.4, 0, 'ink'),
  bodyLarge: style('Nunito', 16, 500, 1.4, 0, 'ink'),
  bodyMedium: style('Nunito', 14, 500, 1.4, 0, 'inkMuted'),
  bodySmall: style('Nunito', 12, 500, 1.4, 0, 'inkMuted'),
  labelLarge: style('Nunito', 15, 700, 1.4, 0, 'ink'),
  labelMedium: style('Nunito', 12, 700, 1.4, 0.2, 'ink'),
  labelSmall: style('Nunito', 11, 700, 1.4, 1.2, 'inkMuted'),
});

/** The global class of a text role: `titleMedium` → `t-title-medium`. */
export function textClassName(role: TextRole): string {
  return `t-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}
