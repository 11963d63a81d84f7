import { App } from '@capacitor/app';
import { print, failureName } from './print';

export type LifecycleState = 'resumed' | 'paused';
export type LifecycleListener = (state: LifecycleState) => void;

/**
 * Calls `listener` whenever the app comes to the foreground or leaves it. Returns
 * the function that stops listening.
 */
export function onAppLifecycleChange(listener: LifecycleListener): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | null = null;
  App.addListener('appStateChange', (s) => {
    listener(s.isActive ? 'resumed' : 'paused');
  })
    .then((handle) => {
      if (removed) void handle.remove();
      else remove = () => handle.remove();
    })
    .catch((e: unknown) => {
      print(`Lifecycle events unavailable: ${failureName(e)}`);
    });
  return () => {
    removed = true;
    if (remove) void remove();
  };
}
