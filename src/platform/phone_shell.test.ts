/*
 * Runs the phone shell with its Capacitor plugins replaced by mocks, once as Android and once as
 * iOS, then in the browser. The mocks record what the shell asks for, and the keyboard map keeps
 * its listeners so a test can fire an event and read the resulting CSS variable. Mocks, printed
 * lines, splash state and the variable are shared, so they are reset before each test.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideNativeSplash, resetNativeSplashForTests } from './native_splash';
import { KEYBOARD_INSET_VAR, NATIVE_SPLASH_LIMIT_MS, startPhoneShell } from './phone_shell';
import { setPrintSink } from './print';

type Listener = (info: { keyboardHeight: number }) => void;

/**
 * Vitest lifts `vi.mock` above the imports, so the mocks its factories use must be created through
 * `vi.hoisted` to exist by then.
 */
const plugins = vi.hoisted(() => ({
  textZoom: vi.fn<(o: { value: number }) => Promise<void>>(),
  statusStyle: vi.fn<(o: { style: string }) => Promise<void>>(),
  splashHide: vi.fn<(o?: { fadeOutDuration?: number }) => Promise<void>>(),
  keyboard: new Map<string, (info: { keyboardHeight: number }) => void>(),
}));

vi.mock('@capacitor/text-zoom', () => ({ TextZoom: { set: plugins.textZoom } }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: plugins.statusStyle },
  Style: { Dark: 'DARK', Light: 'LIGHT' },
}));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: plugins.splashHide } }));
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: (event: string, listener: Listener) => {
      // One listener is kept per event name; a second registration for the same event would
      // replace the first.
      plugins.keyboard.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

let printed: string[] = [];
beforeEach(() => {
  printed = [];
  setPrintSink((line) => printed.push(line));
  // The reset also drops a rejection set by an earlier test; each call then resolves again.
  for (const f of [plugins.textZoom, plugins.statusStyle, plugins.splashHide])
    f.mockReset().mockResolvedValue(undefined);
  plugins.keyboard.clear();
  resetNativeSplashForTests();
  document.documentElement.style.removeProperty(KEYBOARD_INSET_VAR);
});
afterEach(() => {
  setPrintSink(null);
  vi.useRealTimers();
});

const inset = () => document.documentElement.style.getPropertyValue(KEYBOARD_INSET_VAR);

describe.each(['android', 'ios'] as const)('the phone shell on %s', (os) => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(os);
  });

  it('fixes the text zoom at 1.0, sets the status bar and follows the keyboard', async () => {
    await startPhoneShell();
    expect(plugins.textZoom.mock.calls).toEqual([[{ value: 1 }]]);
    expect(plugins.statusStyle.mock.calls).toEqual([[{ style: 'DARK' }]]);
    expect(inset()).toBe('0px');
    // The fractional height is rounded: 336.4 becomes "336px".
    plugins.keyboard.get('keyboardWillShow')?.({ keyboardHeight: 336.4 });
    expect(inset()).toBe('336px');
    plugins.keyboard.get('keyboardWillHide')?.({ keyboardHeight: 0 });
    expect(inset()).toBe('0px');
  });

  it('starts the rest when one plugin fails, and says which', async () => {
    plugins.textZoom.mockRejectedValue(new Error('UNIMPLEMENTED'));
    await startPhoneShell();
    // Only the error's name is printed, so the message "UNIMPLEMENTED" must not appear.
    expect(printed).toEqual(['Text zoom unavailable: Error']);
    expect(plugins.statusStyle).toHaveBeenCalledOnce();
    expect(plugins.keyboard.has('keyboardWillShow')).toBe(true);
  });

  it('hides the launch screen once, and after the time limit if the splash page never drew', async () => {
    await hideNativeSplash();
    await hideNativeSplash();
    expect(plugins.splashHide).toHaveBeenCalledOnce();

    // Forgets the hide above, so the time limit has something to do. Fake timers must be on before
    // the shell starts, or its timeout would run on the real clock.
    resetNativeSplashForTests();
    vi.useFakeTimers();
    await startPhoneShell();
    // Still the one call from the first half; the timeout adds the second after 8000 ms.
    expect(plugins.splashHide).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(NATIVE_SPLASH_LIMIT_MS);
    expect(plugins.splashHide).toHaveBeenCalledTimes(2);
  });

  it('prints a launch screen that would not go instead of failing', async () => {
    plugins.splashHide.mockRejectedValue(new Error('busy'));
    await hideNativeSplash();
    expect(printed).toEqual(['Launch screen not hidden: Error']);
  });
});

describe('in the browser', () => {
  it('loads no phone plugin and leaves the page as it was', async () => {
    await startPhoneShell();
    await hideNativeSplash();
    expect(
      [plugins.textZoom, plugins.statusStyle, plugins.splashHide].map((f) => f.mock.calls.length),
    ).toEqual([0, 0, 0]);
    // An empty value, not "0px", shows that the keyboard part never ran.
    expect([inset(), plugins.keyboard.size]).toEqual(['', 0]);
  });
});
