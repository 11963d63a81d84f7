import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { hideNativeSplash } from './native_splash';
import { print, failureName } from './print';

/**
 * The height the on-screen keyboard covers, in CSS pixels ("0px" without one). The web view
 * is not resized by the keyboard (iOS: resize "none"; Android: the activity's
 * `adjustNothing`), so pages lift their own content by it, and a page that must not shrink
 * simply ignores it.
 */
export const KEYBOARD_INSET_VAR = '--keyboard-inset';

/** The launch screen goes after this long even if the splash page never drew (no dead end). */
export const NATIVE_SPLASH_LIMIT_MS = 8000;

async function settle(what: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    // The app still starts; only this part of the shell is missing.
    print(`${what} unavailable: ${failureName(e)}`);
  }
}

function setKeyboardInset(height: number): void {
  const px = Number.isFinite(height) && height > 0 ? Math.round(height) : 0;
  document.documentElement.style.setProperty(KEYBOARD_INSET_VAR, `${String(px)}px`);
}

/** Keeps the focused field in sight once the keyboard is up. */
function revealFocusedField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea, select, [contenteditable]'))
    active.scrollIntoView({ block: 'nearest' });
}

async function followKeyboard(): Promise<PluginListenerHandle[]> {
  const { Keyboard } = await import('@capacitor/keyboard');
  setKeyboardInset(0);
  return Promise.all([
    Keyboard.addListener('keyboardWillShow', (info) => {
      setKeyboardInset(info.keyboardHeight);
    }),
    Keyboard.addListener('keyboardDidShow', revealFocusedField),
    Keyboard.addListener('keyboardWillHide', () => {
      setKeyboardInset(0);
    }),
  ]);
}

/**
 * The phone's own shell, started by the phone entry before the app: the text scale fixed at
 * 1.0 (the system's font size does not scale the pages), light status-bar content over the
 * app's dark bars, the keyboard inset, and the launch screen's time limit. Each plugin is
 * loaded here only on a phone; in the browser this does nothing. Never fails.
 */
export async function startPhoneShell(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  // A safety net only: once the splash page has hidden the screen this does nothing.
  setTimeout(() => {
    void hideNativeSplash();
  }, NATIVE_SPLASH_LIMIT_MS);
  await Promise.all([
    settle('Text zoom', async () => {
      const { TextZoom } = await import('@capacitor/text-zoom');
      await TextZoom.set({ value: 1.0 });
    }),
    settle('Status bar', async () => {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setStyle({ style: Style.Dark });
    }),
    settle('Keyboard', followKeyboard),
  ]);
}
