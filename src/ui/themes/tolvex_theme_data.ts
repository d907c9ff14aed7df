import { argb, primaryColor, SystemColors } from './colors';

export type Brightness = 'light' | 'dark';

/** A text style in CSS terms: sizes and letter spacing in px, line height as a multiple of the size. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
  readonly lineHeight?: number;
  readonly color: string;
}

export interface TextTheme {
  readonly textStyle: TextStyle;
  readonly actionTextStyle: TextStyle;
  readonly tabLabelTextStyle: TextStyle;
  readonly navTitleTextStyle: TextStyle;
  readonly navLargeTitleTextStyle: TextStyle;
  readonly navActionTextStyle: TextStyle;
  readonly pickerTextStyle: TextStyle;
  readonly dateTimePickerTextStyle: TextStyle;
}

export interface TolvexTheme {
  readonly brightness: Brightness;
  readonly primaryColor: string;
  /** Foreground on primary fills. */
  readonly primaryContrastingColor: string;
  /** Navigation and tab bars. */
  readonly barBackgroundColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly textTheme: TextTheme;
}

/**
 * The app's font as a whole CSS stack, in every text style: the app ships no Gotham Pro, and a style naming it
 * alone is drawn in the browser's default face, a serif. theme.css's `--ion-font-family` is the same stack.
 */
export const fontFamily =
  "'Gotham Pro', -apple-system, BlinkMacSystemFont, 'Helvetica Neue', Roboto, sans-serif";

interface DynamicColor {
  readonly light: string;
  readonly dark: string;
}

interface StyleTemplate extends Omit<TextStyle, 'color' | 'fontFamily'> {
  readonly color: DynamicColor;
}

const labelColor: DynamicColor = { light: SystemColors.black, dark: SystemColors.white };

// One template for both themes; each theme resolves its colours by its own brightness.
let textThemeTemplate: Record<keyof TextTheme, StyleTemplate> | undefined;

function template(): Record<keyof TextTheme, StyleTemplate> {
  textThemeTemplate ??= {
    textStyle: { fontSize: 17, fontWeight: 400, letterSpacing: -0.41, lineHeight: 1.2, color: labelColor },
    actionTextStyle: {
      fontSize: 17,
      fontWeight: 400,
      letterSpacing: -0.41,
      color: { light: argb(0xff007aff), dark: argb(0xff0a84ff) },
    },
    tabLabelTextStyle: {
      fontSize: 10,
      fontWeight: 500,
      letterSpacing: -0.24,
      color: { light: argb(0xff999999), dark: argb(0xff757575) },
    },
    navTitleTextStyle: { fontSize: 20, fontWeight: 600, letterSpacing: -0.41, color: labelColor },
    navLargeTitleTextStyle: { fontSize: 34, fontWeight: 700, letterSpacing: 0.38, color: labelColor },
    navActionTextStyle: {
      fontSize: 17,
      fontWeight: 400,
      letterSpacing: -0.41,
      color: { light: primaryColor, dark: primaryColor },
    },
    pickerTextStyle: { fontSize: 21, fontWeight: 400, letterSpacing: -0.6, color: labelColor },
    dateTimePickerTextStyle: { fontSize: 21, fontWeight: 400, letterSpacing: 0.4, color: labelColor },
  };
  return textThemeTemplate;
}

function createTheme(brightness: Brightness): TolvexTheme {
  const styles = template();
  const textTheme = Object.fromEntries(
    Object.entries(styles).map(([key, style]) => [
      key,
      Object.freeze({ ...style, fontFamily, color: style.color[brightness] }),
    ]),
  ) as unknown as TextTheme;
  const light = brightness === 'light';
  return Object.freeze({
    brightness,
    primaryColor,
    primaryContrastingColor: light ? SystemColors.black : SystemColors.white,
    barBackgroundColor: light ? argb(0xf0ffffff) : argb(0xc8000000),
    scaffoldBackgroundColor: light ? SystemColors.white : SystemColors.black,
    textTheme: Object.freeze(textTheme),
  });
}

let lightTheme: TolvexTheme | undefined;
let darkTheme: TolvexTheme | undefined;

/** The application's two themes, each built once: dark for the whole app, light only inside the membership card. */
export const TolvexThemeData = {
  get light(): TolvexTheme {
    return (lightTheme ??= createTheme('light'));
  },
  get dark(): TolvexTheme {
    return (darkTheme ??= createTheme('dark'));
  },
};

/** The theme installed at the top of the app, under the navigator: the one the shared getters answer for. */
export function appTheme(): TolvexTheme {
  return TolvexThemeData.dark;
}

function byBrightness(light: string, dark: string): string {
  return appTheme().brightness === 'light' ? light : dark;
}

/**
 * Colours and text styles nearly every screen uses. They answer for the app's own theme and need no component,
 * so a part that installs the light theme for its subtree still gets the dark values here.
 */
export const CupertinoThemeDataExt = {
  get textColor(): string {
    return byBrightness(SystemColors.black, SystemColors.white);
  },
  get backgroundColor(): string {
    return byBrightness(SystemColors.white, SystemColors.black);
  },
  get surfaceColor(): string {
    return byBrightness(SystemColors.white, argb(0xff181818));
  },
  get barrierColor(): string {
    return argb(0xcc000000);
  },
  get largeTextStyle(): TextStyle {
    return largeText();
  },
  get fieldLabelStyle(): TextStyle {
    return fieldLabel();
  },
  get valueTextStyle(): TextStyle {
    return valueText();
  },
};

// Derived styles are kept per theme so that a getter asked on every render allocates nothing.
const derived = new WeakMap<TolvexTheme, { large: TextStyle; label: TextStyle; value: TextStyle }>();

function derivedStyles() {
  const theme = appTheme();
  let styles = derived.get(theme);
  if (!styles) {
    const { navLargeTitleTextStyle, textStyle } = theme.textTheme;
    styles = {
      large: Object.freeze({ ...navLargeTitleTextStyle, fontSize: 22 }),
      label: Object.freeze({ ...textStyle, fontSize: 16, color: SystemColors.grey }),
      value: Object.freeze({ ...textStyle, fontSize: 18, fontWeight: 500 }),
    };
    derived.set(theme, styles);
  }
  return styles;
}

const largeText = () => derivedStyles().large;
const fieldLabel = () => derivedStyles().label;
const valueText = () => derivedStyles().value;
