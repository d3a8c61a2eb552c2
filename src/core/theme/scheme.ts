// Kept apart from app-theme.ts: the colour library is large and no screen draws from the generated
// scheme (the controls use the palette roles), so only code that asks for a scheme pays for it.
import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import type { AppPalette } from './app-theme';

/** The Material colour scheme roles, as '#rrggbb' strings. */
export type ColorScheme = Readonly<Record<SchemeRole, string>>;

export type SchemeRole =
  | 'primary'
  | 'onPrimary'
  | 'primaryContainer'
  | 'onPrimaryContainer'
  | 'inversePrimary'
  | 'secondary'
  | 'onSecondary'
  | 'secondaryContainer'
  | 'onSecondaryContainer'
  | 'tertiary'
  | 'onTertiary'
  | 'tertiaryContainer'
  | 'onTertiaryContainer'
  | 'error'
  | 'onError'
  | 'errorContainer'
  | 'onErrorContainer'
  | 'background'
  | 'onBackground'
  | 'surface'
  | 'onSurface'
  | 'surfaceVariant'
  | 'onSurfaceVariant'
  | 'surfaceDim'
  | 'surfaceBright'
  | 'surfaceContainerLowest'
  | 'surfaceContainerLow'
  | 'surfaceContainer'
  | 'surfaceContainerHigh'
  | 'surfaceContainerHighest'
  | 'inverseSurface'
  | 'inverseOnSurface'
  | 'outline'
  | 'outlineVariant'
  | 'shadow'
  | 'scrim'
  | 'surfaceTint';

const schemeRoles: readonly SchemeRole[] = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
];

/**
 * The Material colour scheme of a palette: the tonal-spot variant seeded with `brand` at standard
 * contrast, then primary, on-primary, surface, on-surface and error taken from the palette.
 */
export function buildScheme(palette: AppPalette, isDark: boolean): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(palette.brand)), isDark, 0);
  const colors = new MaterialDynamicColors();
  const out = {} as Record<SchemeRole, string>;
  for (const role of schemeRoles) out[role] = hexFromArgb(colors[role]().getArgb(scheme));
  out.primary = palette.brand;
  out.onPrimary = palette.onBrand;
  out.surface = palette.surface;
  out.onSurface = palette.ink;
  out.error = palette.danger;
  return Object.freeze(out);
}
