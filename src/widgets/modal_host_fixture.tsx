import { Fragment, useSyncExternalStore } from 'react';
import type { ModalHandle, ModalHost, ModalRoute } from './modal_host';

interface Entry {
  id: number;
  route: ModalRoute;
  handle: ModalHandle;
}

/**
 * A small stand-in for the navigation host: a stack of open entries, each removed only through
 * its own handle or by the system back on the top entry.
 */
export class ModalHostFixture implements ModalHost {
  private entries: Entry[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;

  open(route: ModalRoute): ModalHandle {
    const id = this.nextId++;
    let resolveClosed: () => void = () => undefined;
    const result = new Promise<void>((resolve) => {
      resolveClosed = resolve;
    });
    const remove = () => {
      const before = this.entries.length;
      this.entries = this.entries.filter((e) => e.id !== id);
      if (this.entries.length !== before) {
        resolveClosed();
        this.emit();
      }
    };
    const handle: ModalHandle = {
      close: remove,
      get isActive() {
        return isActive();
      },
      result,
    };
    const isActive = () => this.entries.some((e) => e.id === id);
    this.entries = [...this.entries, { id, route, handle }];
    this.emit();
    return handle;
  }

  /** The system back: closes the top entry when its guard allows it. */
  back(): boolean {
    const top = this.entries.at(-1);
    if (!top?.route.closesOnBack) return false;
    top.handle.close();
    return true;
  }

  get openKinds(): string[] {
    return this.entries.map((e) => e.route.kind);
  }

  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };

  snapshot = () => this.entries;

  private emit() {
    for (const fn of this.listeners) fn();
  }
}

/** Draws the fixture's open entries above whatever else is rendered. */
export function ModalLayer({ host }: { host: ModalHostFixture }) {
  const entries = useSyncExternalStore(host.subscribe, host.snapshot);
  return (
    <>
      {entries.map((e) => (
        <Fragment key={e.id}>{e.route.build(e.handle)}</Fragment>
      ))}
    </>
  );
}
