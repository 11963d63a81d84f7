import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { print, failureName } from './print';

const TRAP = 'velmoBackTrap';

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[TRAP] === true;
}

/**
 * The browser's back button as the system back. The app's routes have no addresses, so one
 * extra history entry catches the back press: leaving it is the back request, and it is put
 * back at once.
 */
function browserBack(onBack: () => void): () => void {
  const arm = () => {
    if (!isTrap(history.state)) history.pushState({ [TRAP]: true }, '');
  };
  const onPopState = (e: PopStateEvent) => {
    if (isTrap(e.state)) return;
    arm();
    onBack();
  };
  arm();
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
  };
}

/** The phone's back button (Android); Capacitor then leaves the web view's history alone. */
function nativeBack(onBack: () => void): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | null = null;
  App.addListener('backButton', () => {
    onBack();
  })
    .then((handle) => {
      if (removed) void handle.remove();
      else remove = () => handle.remove();
    })
    .catch((e: unknown) => {
      print(`Back button unavailable: ${failureName(e)}`);
    });
  return () => {
    removed = true;
    if (remove) remove().catch(() => undefined);
  };
}

/** Calls `onBack` for every system back request; returns the function that stops listening. */
export function onSystemBack(onBack: () => void): () => void {
  return Capacitor.isNativePlatform() ? nativeBack(onBack) : browserBack(onBack);
}
