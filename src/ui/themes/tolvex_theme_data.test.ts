/*
 * Pins the concrete values of both themes and of the shared getters, which answer from the dark
 * one. Colours are compared as the CSS strings that argb writes, and identity is checked where an
 * object must be built once and then reused. One check reads the stylesheet from disk, because the
 * font stack is written out both there and in the module.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { argb } from './colors';
import { CupertinoThemeDataExt, fontFamily, TolvexThemeData } from './tolvex_theme_data';

/**
 * Written out again rather than derived from the module, so that a change to the stack there fails
 * here.
 */
const appFont = "'Gotham Pro', -apple-system, BlinkMacSystemFont, 'Helvetica Neue', Roboto, sans-serif";

describe('TolvexThemeData', () => {
  it('builds each theme once', () => {
    // toBe compares references, so a getter that built a new theme on each read would fail.
    expect(TolvexThemeData.dark).toBe(TolvexThemeData.dark);
    expect(TolvexThemeData.light).toBe(TolvexThemeData.light);
    expect(TolvexThemeData.light).not.toBe(TolvexThemeData.dark);
  });

  // The bars are translucent: alpha 0xf0 is 240, and 240 / 255 rounds to 0.941; 0xc8 is 200, which
  // gives 0.784.
  it.each([
    ['light', TolvexThemeData.light, 'rgb(0, 0, 0)', 'rgba(255, 255, 255, 0.941)', 'rgb(255, 255, 255)'],
    ['dark', TolvexThemeData.dark, 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.784)', 'rgb(0, 0, 0)'],
  ])('%s theme colours', (_name, theme, contrast, bar, background) => {
    expect(theme.primaryColor).toBe('rgb(252, 64, 0)');
    expect(theme.primaryContrastingColor).toBe(contrast);
    expect(theme.barBackgroundColor).toBe(bar);
    expect(theme.scaffoldBackgroundColor).toBe(background);
  });

  it('draws body text in Gotham Pro 17 with its spacing and line height, in the label colour', () => {
    expect(TolvexThemeData.dark.textTheme.textStyle).toEqual({
      fontFamily: appFont,
      fontSize: 17,
      fontWeight: 400,
      letterSpacing: -0.41,
      lineHeight: 1.2,
      color: 'rgb(255, 255, 255)',
    });
    expect(TolvexThemeData.light.textTheme.textStyle.color).toBe('rgb(0, 0, 0)');
  });

  it('names the whole font stack, ending in a sans-serif face, as the page does', () => {
    expect(fontFamily).toBe(appFont);
    const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
    // An exact text match, so even a change of spacing or quotes in that declaration fails.
    expect(css).toContain(`--ion-font-family: ${appFont};`);
  });

  it('sets the family on every style and the line height only on body text', () => {
    for (const [key, style] of Object.entries(TolvexThemeData.dark.textTheme)) {
      expect(style.fontFamily).toBe(appFont);
      // Styles without a line height must leave it undefined, so that the page's own value applies
      // to them.
      expect(style.lineHeight).toBe(key === 'textStyle' ? 1.2 : undefined);
    }
  });

  // The const assertion keeps the keys literal, so they can index the text theme.
  it.each([
    ['navTitleTextStyle', 20, 600, 'rgb(255, 255, 255)'],
    ['navLargeTitleTextStyle', 34, 700, 'rgb(255, 255, 255)'],
    ['navActionTextStyle', 17, 400, 'rgb(252, 64, 0)'],
    ['actionTextStyle', 17, 400, 'rgb(10, 132, 255)'],
    ['tabLabelTextStyle', 10, 500, 'rgb(117, 117, 117)'],
  ] as const)('dark %s', (key, size, weight, color) => {
    const style = TolvexThemeData.dark.textTheme[key];
    expect([style.fontSize, style.fontWeight, style.color]).toEqual([size, weight, color]);
  });
});

describe('CupertinoThemeDataExt', () => {
  it('answers the dark values of the app theme', () => {
    expect(CupertinoThemeDataExt.textColor).toBe('rgb(255, 255, 255)');
    expect(CupertinoThemeDataExt.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(CupertinoThemeDataExt.surfaceColor).toBe(argb(0xff181818));
    // Alpha 0xcc is 204, and 204 / 255 is exactly 0.8.
    expect(CupertinoThemeDataExt.barrierColor).toBe('rgba(0, 0, 0, 0.8)');
  });

  it('derives the shared text styles from the theme and keeps them', () => {
    // Only the size differs from the large navigation title (34 becomes 22); the weight and the
    // spacing are carried over.
    expect(CupertinoThemeDataExt.largeTextStyle).toMatchObject({
      fontSize: 22,
      fontWeight: 700,
      letterSpacing: 0.38,
    });
    expect(CupertinoThemeDataExt.fieldLabelStyle).toMatchObject({
      fontSize: 16,
      color: 'rgb(142, 142, 147)',
    });
    // The line height is inherited from body text, while the size and weight are replaced.
    expect(CupertinoThemeDataExt.valueTextStyle).toMatchObject({
      fontSize: 18,
      fontWeight: 500,
      lineHeight: 1.2,
    });
    expect(CupertinoThemeDataExt.valueTextStyle).toBe(CupertinoThemeDataExt.valueTextStyle);
  });
});

describe('argb', () => {
  // Alpha 0x26 is 38, and 38 / 255 rounds to 0.149. Full alpha gives the short rgb form, while
  // zero alpha must still be written as rgba.
  it.each([
    [0xfffc4000, 'rgb(252, 64, 0)'],
    [0x268e8e93, 'rgba(142, 142, 147, 0.149)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s', (value, css) => {
    expect(argb(value)).toBe(css);
  });
});
