/*
 * Checks the palettes, colour interpolation, text roles, contrast figures and generated scheme
 * against fixed numbers, and checks that theme.css repeats the TypeScript tables. The stylesheet
 * is read once as plain text and searched with regular expressions, so no browser or CSS engine
 * takes part. Two helpers do the searching: one returns the body of a single rule, the other
 * resolves one property across the rules that name a selector. The tests that use them take their
 * expected values from the exported tables, so editing a colour or text style on one side alone
 * fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  cssVarName,
  darkContrastPalette,
  darkPalette,
  lerpColor,
  lerpPalette,
  lightContrastPalette,
  lightPalette,
  paletteRoles,
  parseHex,
  textClassName,
  textRoles,
  type TextRole,
} from './app-theme';
import { contrastRatio, contrastShortfalls } from './contrast';
import { buildScheme } from './scheme';

const css = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');

/** The declarations of the first rule whose selector is exactly `selector`. */
function ruleBody(selector: string): string {
  // Selectors such as `:root[data-theme='dark']` hold brackets that a regular expression would
  // read as a character class, so they are escaped first.
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The selector must be followed directly by its brace, so `:root` does not match
  // `:root[data-theme='dark'] {`. The body ends at the first closing brace.
  const match = new RegExp(`(?:^|[\\s,}])${escaped}\\s*\\{([^}]*)\\}`, 'm').exec(css);
  if (!match) throw new Error(`No rule for ${selector}`);
  return match[1]!;
}

/** The value a property gets from every rule naming `selector`, shared or not. */
function declared(selector: string, property: string): string | undefined {
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // Neither part may contain a brace, so a rule nested in an at-rule is still found under its own
  // selector.
  const rules = css.matchAll(/([^{}]+)\{([^{}]*)\}/g);
  let value: string | undefined;
  for (const [, selectors, body] of rules) {
    const names = selectors!.split(',').map((s) => s.trim());
    if (!names.some((s) => new RegExp(`^${escaped}$`).test(s))) continue;
    // The required start, semicolon or space before the name keeps `color` from matching inside
    // `background-color`. A declaration must end in a semicolon to be seen.
    const decl = new RegExp(`(?:^|;|\\s)${property}\\s*:\\s*([^;]+);`).exec(body!);
    // A later rule overwrites an earlier one, as the cascade does between rules of equal
    // specificity.
    if (decl) value = decl[1]!.trim();
  }
  return value;
}

describe('lerpPalette', () => {
  it('puts every role half-way per channel at 0.5', () => {
    const mid = lerpPalette(lightPalette, darkPalette, 0.5);
    for (const role of paletteRoles) {
      const a = parseHex(lightPalette[role]);
      const b = parseHex(darkPalette[role]);
      const m = parseHex(mid[role]);
      // Channels are rounded to whole numbers, so the result may sit up to half a step from the
      // true mean.
      m.forEach((c, i) => expect(Math.abs(c - (a[i]! + b[i]!) / 2)).toBeLessThanOrEqual(0.5));
    }
    // Red runs from 255 to 30, whose middle 142.5 rounds up to 143, or 8f; green gives 141 (8d)
    // and blue 140 (8c).
    expect(mid.surface).toBe('#8f8d8c');
  });

  it('returns the first palette itself when the other is absent', () => {
    // Identity is asserted, not equality: a copy with the same colours would fail.
    expect(lerpPalette(darkPalette, undefined, 0.5)).toBe(darkPalette);
  });

  it.each([
    [0, lightPalette],
    [1, darkPalette],
  ])('lands on the ends at t = %s', (t, expected) => {
    // A new object is built even at the ends, so this compares contents. An opaque result must
    // come back in the six-digit form to match.
    expect(lerpPalette(lightPalette, darkPalette, t)).toEqual(expected);
  });

  it('interpolates alpha as a channel of its own', () => {
    // Alpha 0 to 255 gives 127.5 at the middle, rounded to 128, or 80 in hex.
    expect(lerpColor('#ff000000', '#ff0000ff', 0.5)).toBe('#ff000080');
    // A six-digit colour counts as alpha 255, and full alpha is dropped again on output.
    expect(lerpColor('#00000000', '#ffffff', 1)).toBe('#ffffff');
  });
});

describe('text roles', () => {
  it('leaves headline-large, and only it, without an app style', () => {
    const bare = Object.entries(textRoles).filter(([, style]) => style === null);
    expect(bare.map(([role]) => role)).toEqual(['headlineLarge']);
    expect(declared('.t-headline-large', 'font-family')).toBeUndefined();
    expect(declared('.t-headline-large', 'font-size')).toBeUndefined();
  });

  it.each(
    Object.entries(textRoles).filter(([, s]) => s !== null) as [TextRole, NonNullable<(typeof textRoles)[TextRole]>][],
  )('theme.css gives %s the values of the table', (role, style) => {
    const selector = `.${textClassName(role)}`;
    // Just the start is matched, so fallback fonts may follow the family name.
    expect(declared(selector, 'font-family')).toMatch(new RegExp(`^'${style.family}'`));
    // In rem, so text follows the browser's font size setting: the table's px at its default 16 px.
    expect(declared(selector, 'font-size')).toBe(`${style.size / 16}rem`);
    expect(declared(selector, 'font-weight')).toBe(String(style.weight));
    expect(declared(selector, 'line-height')).toBe(String(style.lineHeight));
    // Zero is expected without a unit, other spacings in px, such as `-0.2px`.
    expect(declared(selector, 'letter-spacing')).toBe(style.letterSpacing === 0 ? '0' : `${style.letterSpacing}px`);
    expect(declared(selector, 'color')).toBe(`var(${cssVarName(style.color)})`);
  });
});

describe('palette in theme.css', () => {
  it.each([
    [':root', lightPalette],
    [":root[data-theme='dark']", darkPalette],
    [':root:not([data-theme])', darkPalette],
    [":root[data-contrast='more']", lightContrastPalette],
    [":root[data-contrast='more'][data-theme='dark']", darkContrastPalette],
    [':root:not([data-contrast])', lightContrastPalette],
    [':root:not([data-contrast]):not([data-theme])', darkContrastPalette],
  ] as const)('%s declares every role with the exact value', (selector, palette) => {
    const body = ruleBody(selector);
    for (const role of paletteRoles) {
      // The colon after the name keeps `--brand` from being satisfied by `--brand-soft`, and the
      // semicolon pins the end of the value.
      expect(body, role).toMatch(new RegExp(`${cssVarName(role)}:\\s*${palette[role]};`));
    }
  });

  it('registers every role as an inherited colour and cross-fades it', () => {
    const transitioned = ruleBody(':root')
      .match(/transition-property:([^;]+);/)![1]!
      .split(',')
      .map((s) => s.trim());
    // A custom property interpolates smoothly only when registered with a type such as `<color>`;
    // otherwise it switches abruptly. Both the registration and the entry in the transition list
    // are therefore needed for a role to fade.
    for (const role of paletteRoles) {
      const name = cssVarName(role);
      expect(css).toMatch(
        new RegExp(
          `@property ${name} \\{\\s*syntax: '<color>';\\s*inherits: true;\\s*initial-value: ${lightPalette[role]};\\s*\\}`,
        ),
      );
      expect(transitioned).toContain(name);
    }
  });
});

describe('contrast', () => {
  // The default palette's known shortfalls, which it keeps: it is the design's look.
  it.each([
    ['white on the brand fill, light', lightPalette.onBrand, lightPalette.brand, 4.18],
    ['white on the brand fill, dark', darkPalette.onBrand, darkPalette.brand, 3.1],
    ['muted ink on white', lightPalette.inkMuted, lightPalette.surface, 4.24],
    ['white on amber', lightPalette.onBrand, lightPalette.amber, 2.07],
    ['amber on the dark snack bar', darkPalette.amber, darkPalette.ink, 1.54],
    ["an off switch's track on its dark card", darkPalette.surfaceAlt, darkPalette.surface, 1.13],
    ['black on white', '#000000', '#ffffff', 21],
  ])('measures %s at %s', (_, a, b, ratio) => {
    // Two digits means the ratio must lie within 0.005 of the listed one. Black on white is (1 +
    // 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBe(contrastRatio(a, b));
  });

  it.each([
    ['light', lightContrastPalette, lightPalette],
    ['dark', darkContrastPalette, darkPalette],
  ] as const)('high contrast, %s, meets every pair and keeps the pages, cards, tints and map', (_, high, base) => {
    expect(contrastShortfalls(high)).toEqual([]);
    // The base palettes must fall short somewhere, which shows that the check can fail: light
    // muted ink on white reaches 4.24 where 4.5 is asked.
    expect(contrastShortfalls(base)).not.toEqual([]);
    const kept = ['bg', 'surface', 'surfaceAlt', 'ink', 'brandSoft', 'amberSoft', 'greenSoft'] as const;
    for (const role of kept) expect(high[role], role).toBe(base[role]);
    for (const role of paletteRoles.filter((r) => r.startsWith('map'))) expect(high[role], role).toBe(base[role]);
  });
});

describe('buildScheme', () => {
  it.each([
    [lightPalette, false],
    [darkPalette, true],
  ] as const)('takes five roles from the palette (dark: %s)', (palette, isDark) => {
    const scheme = buildScheme(palette, isDark);
    // A partial match, since the scheme also carries generated roles that this test leaves aside.
    expect(scheme).toMatchObject({
      primary: palette.brand,
      onPrimary: palette.onBrand,
      surface: palette.surface,
      onSurface: palette.ink,
      error: palette.danger,
    });
  });

  it.each([
    [false, '#904b3f'],
    [true, '#ffb4a6'],
  ])('generates the other roles from the brand seed (dark: %s)', (isDark, primary) => {
    // The surface tint is the generated primary, which the overrides leave alone.
    expect(buildScheme({ ...lightPalette, brand: '#e2412a' }, isDark).surfaceTint).toBe(primary);
  });
});
