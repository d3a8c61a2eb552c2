import { parseHex, type AppPalette, type PaletteRole } from './app-theme';

/** WCAG relative luminance of an opaque '#rrggbb' colour. */
export function relativeLuminance(hex: string): number {
  const [r, g, b] = parseHex(hex).map((c) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** WCAG contrast ratio of two opaque colours, 1 to 21, whichever is lighter. */
export function contrastRatio(a: string, b: string): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export interface ContrastPair {
  /** Text, icon, border or fill drawn on `back`. */
  readonly fore: PaletteRole;
  readonly back: PaletteRole;
  /** 4.5 for text, 3 for control edges, states, focus rings and meaningful icons. */
  readonly min: number;
  readonly where: string;
}

const text = (fore: PaletteRole, backs: PaletteRole[], where: string): ContrastPair[] =>
  backs.map((back) => ({ fore, back, min: 4.5, where }));
const edge = (fore: PaletteRole, backs: PaletteRole[], where: string): ContrastPair[] =>
  backs.map((back) => ({ fore, back, min: 3, where }));

/**
 * The pairs the high-contrast palettes promise, light and dark. The screens draw text, edges and
 * states only in these combinations; the default palettes keep the design's exact colours and
 * promise none of them.
 */
export const contrastPairs: readonly ContrastPair[] = Object.freeze([
  ...text('ink', ['bg', 'surface', 'surfaceAlt', 'brandSoft', 'amberSoft', 'greenSoft'], 'text'),
  ...text('inkMuted', ['bg', 'surface', 'surfaceAlt', 'brandSoft', 'amberSoft'], 'secondary text'),
  ...text('brand', ['bg', 'surface', 'surfaceAlt', 'brandSoft'], 'brand text and links'),
  ...text('onBrand', ['brand', 'amber', 'green'], 'text on filled buttons, badges and banners'),
  ...text('green', ['bg', 'surface', 'greenSoft'], 'success and vegetarian text'),
  ...text('danger', ['bg', 'surface', 'brandSoft'], 'errors and destructive actions'),
  ...text('amber', ['bg', 'surface', 'amberSoft'], 'ratings'),
  ...text('bg', ['ink'], 'snack bar and tooltip text'),
  ...text('amberSoft', ['ink'], 'snack bar actions'),
  ...edge('line', ['bg', 'surface', 'surfaceAlt', 'brandSoft', 'amberSoft', 'greenSoft'], 'borders, dividers, dots'),
  ...edge('inkMuted', ['surfaceAlt'], 'switch thumb and slider track'),
  ...edge('brand', ['bg', 'surface', 'surfaceAlt'], 'selected chips, tabs, switches and dots'),
  ...edge('amber', ['bg', 'surface'], 'stars'),
  ...edge('ink', ['bg', 'surface', 'surfaceAlt'], 'focus ring'),
]);

/** The pairs of `palette` that fall short, as "fore on back 2.84 < 4.5 (where)". */
export function contrastShortfalls(palette: AppPalette, pairs = contrastPairs): string[] {
  return pairs.flatMap(({ fore, back, min, where }) => {
    const ratio = contrastRatio(palette[fore], palette[back]);
    return ratio >= min ? [] : [`${fore} on ${back} ${ratio.toFixed(2)} < ${min} (${where})`];
  });
}
