import { Palette, colorToCss, type Color } from './colors';
import { ROLE_COLORS } from './color_roles';
import type { EdgeInsets, TextRole, ThemeData } from './custom_light_theme';
import type { AppOs } from '../platform/platform_os';
import { LayoutMetrics } from './layout_metrics';
import { fontStack, type TextStyle } from './text_style';
import { currentTheme } from './theme_config';

/** CSS blur length of a shadow blur radius as the theme gives it (sigma = 0.57735·r + 0.5). */
export function shadowBlurToCss(blurRadius: number): number {
  if (blurRadius <= 0) return 0;
  return Math.round(2 * (0.57735 * blurRadius + 0.5) * 10) / 10;
}

/** A box shadow from its colour, offset and blur, as the cards write it. */
export function boxShadowCss(color: Color, dx: number, dy: number, blur: number, spread = 0): string {
  return `${dx}px ${dy}px ${shadowBlurToCss(blur)}px ${spread}px ${colorToCss(color)}`;
}

/**
 * A shadow for a material elevation: one soft shadow whose offset and blur grow with the
 * elevation, in the given colour.
 */
export function elevationShadowCss(elevation: number, color: Color = 0x33000000): string {
  if (elevation <= 0) return 'none';
  const dy = Math.round(elevation * 0.5 * 10) / 10;
  return boxShadowCss(color, 0, dy, elevation);
}

export function insetsCss(i: EdgeInsets): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

const roleNames: Record<TextRole, string> = {
  displayLarge: 'display-large',
  displayMedium: 'display-medium',
  displaySmall: 'display-small',
  headlineMedium: 'headline-medium',
  headlineSmall: 'headline-small',
  titleLarge: 'title-large',
  titleMedium: 'title-medium',
  titleSmall: 'title-small',
  bodyLarge: 'body-large',
  bodyMedium: 'body-medium',
};

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function styleVars(prefix: string, s: TextStyle, theme: ThemeData, out: Record<string, string>) {
  out[`${prefix}-family`] = fontStack(s.fontFamily ?? theme.fontFamily);
  if (s.fontSize !== undefined) out[`${prefix}-size`] = `${s.fontSize}px`;
  if (s.fontWeight !== undefined) out[`${prefix}-weight`] = String(s.fontWeight);
  if (s.color !== undefined) out[`${prefix}-color`] = colorToCss(s.color);
  out[`${prefix}-letter-spacing`] = `${s.letterSpacing ?? 0}px`;
  if (s.height !== undefined) out[`${prefix}-line-height`] = String(s.height);
}

/** Every value of the theme as a CSS custom property, for the components' style sheets. */
export function themeCssVariables(theme: ThemeData = currentTheme.lightTheme): Record<string, string> {
  const v: Record<string, string> = {};
  for (const [name, color] of Object.entries(Palette)) v[`--color-${kebab(name)}`] = colorToCss(color);
  for (const [name, color] of Object.entries(ROLE_COLORS)) v[`--role-${kebab(name)}`] = colorToCss(color);

  v['--font-family'] = fontStack(theme.fontFamily);
  v['--font-family-source-sans-pro'] = fontStack('SourceSansPro');
  v['--color-primary'] = colorToCss(theme.primaryColor);
  v['--color-background'] = colorToCss(theme.backgroundColor);
  v['--color-scaffold'] = colorToCss(theme.scaffoldBackgroundColor);
  v['--color-error'] = colorToCss(theme.errorColor);

  v['--app-bar-bg'] = colorToCss(theme.appBar.background);
  v['--app-bar-shadow'] = elevationShadowCss(theme.appBar.elevation);
  // A raised bar: elevation 24 in the cards' shadow colour.
  v['--app-bar-raised-shadow'] = elevationShadowCss(24, Palette.cardShadow);
  styleVars('--app-bar-title', theme.appBar.titleStyle, theme, v);
  styleVars('--app-bar-actions', theme.appBar.actionsStyle, theme, v);

  for (const role of Object.keys(roleNames) as TextRole[]) {
    styleVars(`--text-${roleNames[role]}`, theme.textTheme[role], theme, v);
  }

  const b = theme.raisedButton;
  v['--button-bg'] = colorToCss(b.enabled.background);
  v['--button-fg'] = colorToCss(b.enabled.foreground);
  v['--button-border-color'] = colorToCss(b.enabled.borderColor);
  v['--button-disabled-bg'] = colorToCss(b.disabled.background);
  v['--button-disabled-fg'] = colorToCss(b.disabled.foreground);
  v['--button-disabled-border-color'] = colorToCss(b.disabled.borderColor);
  v['--button-border-width'] = `${b.borderWidth}px`;
  v['--button-radius'] = `${b.borderRadius}px`;
  v['--button-font-size'] = `${b.textStyle.fontSize ?? 17}px`;
  v['--button-font-weight'] = String(b.textStyle.fontWeight ?? 600);
  v['--button-padding'] = insetsCss(b.padding);
  v['--button-min-width'] = `${b.minWidth}px`;
  v['--button-min-height'] = `${b.minHeight}px`;
  v['--button-shadow'] = elevationShadowCss(b.elevation);

  // Keyboard focus: a dark ring over a light halo reads on teal, slate and white alike.
  v['--focus-ring'] = colorToCss(Palette.black);
  v['--focus-ring-halo'] = colorToCss(Palette.white);

  v['--divider-color'] = colorToCss(theme.divider.color);
  v['--divider-thickness'] = `${theme.divider.thickness}px`;

  v['--card-bg'] = colorToCss(theme.card.background);
  v['--card-radius'] = `${theme.card.borderRadius}px`;
  v['--card-shadow'] = boxShadowCss(theme.card.shadowColor, 0, 8, 24);

  const i = theme.input;
  styleVars('--input-label', i.labelStyle, theme, v);
  styleVars('--input-hint', i.hintStyle, theme, v);
  v['--input-padding'] = insetsCss(i.contentPadding);
  v['--input-fill'] = colorToCss(i.fillColor);
  v['--input-radius'] = `${i.borderRadius}px`;
  v['--input-border-width'] = `${i.borderWidth}px`;
  v['--input-border'] = colorToCss(i.enabledBorder);
  v['--input-border-focused'] = colorToCss(i.focusedBorder);
  v['--input-border-error'] = colorToCss(i.errorBorder);
  v['--input-border-focused-error'] = colorToCss(i.focusedErrorBorder);

  v['--bottom-bar-bg'] = colorToCss(theme.bottomNavigationBar.background);

  v['--bar-vertical'] = `${LayoutMetrics.barVertical}px`;
  for (const [name, px] of Object.entries(LayoutMetrics.barSide)) v[`--bar-side-${name}`] = `${px}px`;
  v['--page-side'] = `${LayoutMetrics.pageSide}px`;
  v['--card-padding'] = `${LayoutMetrics.cardPadding}px`;
  Object.assign(v, osCssVariables('android'));
  return v;
}

/** The values that differ by platform; the app root names its platform in `data-os`. */
export function osCssVariables(os: AppOs): Record<string, string> {
  return { '--platform-bottom-padding': `${LayoutMetrics.bottomBarPadding[os]}px` };
}

function rule(selector: string, vars: Record<string, string>): string {
  const lines = Object.entries(vars).map(([k, val]) => `  ${k}: ${val};`);
  return `${selector} {\n${lines.join('\n')}\n}\n`;
}

/** The variables as one `:root` rule (Android's values), then the iOS values under `[data-os='ios']`. */
export function themeCss(theme: ThemeData = currentTheme.lightTheme): string {
  return rule(':root', themeCssVariables(theme)) + rule("[data-os='ios']", osCssVariables('ios'));
}

const STYLE_ID = 'velmo-theme';

/** Puts the theme's variables into the document (once; a second call refreshes them). */
export function installTheme(doc: Document = document, theme: ThemeData = currentTheme.lightTheme): void {
  let el = doc.getElementById(STYLE_ID);
  if (!el) {
    el = doc.createElement('style');
    el.id = STYLE_ID;
    doc.head.appendChild(el);
  }
  el.textContent = themeCss(theme);
}
