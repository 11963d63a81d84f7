/*
 * Describes the look of the app as plain data and builds its single light instance from the
 * palette. Colours are 0xAARRGGBB numbers and lengths are bare numbers; units and CSS notation are
 * added only when `themeCssVariables` turns a `ThemeData` into custom properties. The getter of
 * `CustomTheme` fills every part in one literal, so the compiler reports a setting that is
 * declared but not given.
 */
import { Palette, withOpacityPercent, type Color } from './colors';
import { FontFamily, type TextStyle } from './text_style';

/**
 * A new role needs an entry in `textTheme` below and in `roleNames` of the CSS writer; both are
 * records over this type, so leaving one out fails the type check.
 */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function insetsAll(v: number): EdgeInsets {
  return { top: v, right: v, bottom: v, left: v };
}

/**
 * Vertical comes first, as in the two-value CSS shorthand: (21, 16) gives 21 at top and bottom, 16
 * at right and left.
 */
export function insetsSymmetric(vertical: number, horizontal: number): EdgeInsets {
  return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
}

/** The look of a raised button in one state. */
export interface ButtonStateLook {
  /**
   * All three colours are required, so a state without a fill or border uses
   * `Palette.transparent`, which is written as `rgba(0, 0, 0, 0)`.
   */
  background: Color;
  foreground: Color;
  borderColor: Color;
}

export interface RaisedButtonTheme {
  enabled: ButtonStateLook;
  disabled: ButtonStateLook;
  borderWidth: number;
  borderRadius: number;
  /**
   * Only the size and weight are published for buttons, with 17 and 600 standing in when they are
   * absent.
   */
  textStyle: TextStyle;
  /**
   * Zero or less is published as the shadow `none`.
   */
  elevation: number;
  padding: EdgeInsets;
  minWidth: number;
  minHeight: number;
}

export interface InputTheme {
  /**
   * `height` multiplies the font size: a 14 px label with 1.7 gets lines of 23.8 px.
   */
  labelStyle: TextStyle;
  hintStyle: TextStyle;
  dense: boolean;
  contentPadding: EdgeInsets;
  fillColor: Color;
  borderRadius: number;
  borderWidth: number;
  enabledBorder: Color;
  focusedBorder: Color;
  errorBorder: Color;
  focusedErrorBorder: Color;
}

export interface ThemeData {
  /**
   * Also the family of every published text style that names none itself.
   */
  fontFamily: string;
  brightness: 'light';
  primaryColor: Color;
  backgroundColor: Color;
  scaffoldBackgroundColor: Color;
  errorColor: Color;
  appBar: {
    background: Color;
    elevation: number;
    centerTitle: boolean;
    titleStyle: TextStyle;
    actionsStyle: TextStyle;
  };
  textTheme: Record<TextRole, TextStyle>;
  raisedButton: RaisedButtonTheme;
  divider: { color: Color; thickness: number };
  card: { background: Color; shadowColor: Color; elevation: number; borderRadius: number };
  input: InputTheme;
  bottomNavigationBar: { background: Color };
}

/**
 * A key into `fontStacks`, not a finished CSS value; a family without an entry there becomes its
 * quoted name followed by `sans-serif`.
 */
const inter = FontFamily.inter;

/** The app's one theme, a light one. */
export class CustomTheme {
  /** A new theme value on every read; two reads have equal settings. */
  get lightTheme(): ThemeData {
    const white = Palette.white;
    // The nested objects are new on each read as well, so changing `input` on one value leaves
    // later reads as they were. The button's translucent whites are computed here: 30 % gives
    // alpha 76.5, rounded to 77 (0x4DFFFFFF), and 20 % gives 51 (0x33FFFFFF).
    return {
      fontFamily: inter,
      brightness: 'light',
      primaryColor: Palette.black,
      backgroundColor: white,
      scaffoldBackgroundColor: white,
      errorColor: Palette.errorRed,
      appBar: {
        background: Palette.slate,
        elevation: 0,
        centerTitle: true,
        titleStyle: { fontFamily: inter, color: white, fontSize: 18, fontWeight: 700, letterSpacing: 0.6 },
        actionsStyle: { fontFamily: inter, color: white, fontSize: 18, fontWeight: 700 },
      },
      textTheme: {
        displayLarge: { fontFamily: inter, fontSize: 32, fontWeight: 500, color: Palette.nearBlack },
        displayMedium: { fontFamily: inter, fontSize: 14, fontWeight: 600, color: Palette.slate },
        displaySmall: { fontFamily: inter, fontSize: 12, fontWeight: 600, color: Palette.greyBlue },
        headlineMedium: { fontFamily: inter, fontSize: 18, fontWeight: 700, color: Palette.slate },
        headlineSmall: { fontFamily: inter, fontSize: 18, fontWeight: 700, color: Palette.slate },
        titleLarge: { fontFamily: inter, fontSize: 12, fontWeight: 500, color: Palette.slate },
        titleMedium: { fontFamily: inter, fontSize: 12, fontWeight: 400, color: Palette.slate },
        titleSmall: { fontFamily: inter, fontSize: 10, fontWeight: 400, color: Palette.greyBlue },
        bodyLarge: {
          fontFamily: FontFamily.sourceSansPro,
          fontSize: 12,
          fontWeight: 400,
          color: Palette.slate,
        },
        bodyMedium: { fontFamily: inter, fontSize: 14, fontWeight: 400, color: Palette.ink },
      },
      raisedButton: {
        enabled: {
          background: withOpacityPercent(white, 30),
          foreground: white,
          borderColor: Palette.transparent,
        },
        disabled: {
          background: Palette.transparent,
          foreground: withOpacityPercent(white, 20),
          borderColor: withOpacityPercent(white, 20),
        },
        borderWidth: 1,
        borderRadius: 24,
        textStyle: { fontSize: 17, fontWeight: 600 },
        elevation: 0,
        padding: insetsAll(0),
        minWidth: 113,
        minHeight: 40,
      },
      divider: { color: white, thickness: 1 },
      card: { background: white, shadowColor: Palette.cardShadow, elevation: 32, borderRadius: 12 },
      input: {
        labelStyle: { color: Palette.orangeAccent, fontSize: 14, fontWeight: 500, height: 1.7 },
        hintStyle: { color: Palette.teal, fontSize: 12, fontWeight: 400 },
        dense: true,
        contentPadding: { top: 21, right: 16, bottom: 21, left: 16 },
        fillColor: Palette.fillGrey,
        borderRadius: 6,
        borderWidth: 1,
        enabledBorder: Palette.lightGrey,
        focusedBorder: Palette.midGrey,
        errorBorder: Palette.errorRed,
        focusedErrorBorder: Palette.errorRed,
      },
      bottomNavigationBar: { background: Palette.teal },
    };
  }
}
