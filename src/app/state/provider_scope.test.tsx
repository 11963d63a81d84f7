/*
 * Renders small components under real scopes and checks which holder each one finds, when holders
 * are created and disposed, and which notifications lead to a new commit. Counter is the plain
 * holder, Watcher and Reader are its subscribing and non-subscribing consumers, and Counted
 * measures commits around them. Holders notify inside act, so React has committed before the page
 * is read. A scope queues its disposal as a microtask, so a test that checks `disposed` after an
 * unmount has to await flushMicrotasks first.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, StrictMode, Suspense, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../providers/change_notifier';
import {
  HolderKey,
  LateProviders,
  ProviderNotFoundError,
  ProviderScope,
  createProvider,
  useRead,
  useSelect,
  useWatch,
  valueProvider,
  type Listenable,
} from './provider_scope';

/**
 * Has no `version` field, so useWatch counts its notifications through a listener of its own,
 * which stays in the set next to React's subscription. The `disposed` flag and the listener count
 * let tests see disposal and unsubscription from outside.
 */
class Counter implements Listenable {
  count = 0;
  disposed = false;
  private listeners = new Set<() => void>();
  addListener(fn: () => void) {
    this.listeners.add(fn);
  }
  removeListener(fn: () => void) {
    this.listeners.delete(fn);
  }
  get listenerCount() {
    return this.listeners.size;
  }
  increment() {
    this.count++;
    for (const l of [...this.listeners]) l();
  }
  dispose() {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * An empty subclass is enough for a second key: scopes look holders up by the class object itself,
 * so a Counter entry does not answer for OtherCounter, nor the reverse.
 */
class OtherCounter extends Counter {}

afterEach(cleanup);

const flushMicrotasks = () => act(() => Promise.resolve());

function Watcher() {
  const c = useWatch(Counter);
  return <span data-testid="watch">{c.count}</span>;
}

function Reader() {
  const c = useRead(Counter);
  return <span data-testid="read">{c.count}</span>;
}

function countInto(renders: { n: number }) {
  return () => {
    renders.n += 1;
  };
}

/** Counts the commits of a subtree. */
function Counted({ renders, children }: { renders: { n: number }; children: ReactNode }) {
  return (
    <Profiler id="counted" onRender={countInto(renders)}>
      {children}
    </Profiler>
  );
}

describe('ProviderScope', () => {
  it('rebuilds a watcher on notify and leaves a reader alone', () => {
    const counter = new Counter();
    const watched = { n: 0 };
    const read = { n: 0 };
    render(
      <ProviderScope providers={[valueProvider(Counter, counter)]}>
        <Counted renders={watched}>
          <Watcher />
        </Counted>
        <Counted renders={read}>
          <Reader />
        </Counted>
      </ProviderScope>,
    );
    act(() => {
      counter.increment();
      counter.increment();
    });
    expect(screen.getByTestId('watch').textContent).toBe('2');
    expect(screen.getByTestId('read').textContent).toBe('0');
    // The first commit stays the only one: a notification re-renders the subscribed Watcher, not
    // the scope above it, so the Reader's subtree is not rendered again.
    expect(read.n).toBe(1);
    expect(watched.n).toBeGreaterThan(1);
  });

  it('rebuilds a selector only when its value changes', () => {
    const counter = new Counter();
    const renders = { n: 0 };
    function Parity() {
      // The selected boolean is the store snapshot, compared with Object.is: going from 0 to 1
      // turns true into false and commits, while a move from one odd count to another leaves it
      // false.
      const even = useSelect(Counter, (c) => c.count % 2 === 0);
      return <span data-testid="parity">{even ? 'even' : 'odd'}</span>;
    }
    render(
      <ProviderScope providers={[valueProvider(Counter, counter)]}>
        <Counted renders={renders}>
          <Parity />
        </Counted>
      </ProviderScope>,
    );
    act(() => {
      counter.increment(); // 1: odd
    });
    expect(renders.n).toBe(2);
    act(() => {
      // Assigned directly, without a notification, so the selector does not see the even 2: it
      // compares odd 1 with odd 3, and the commit count stays at 2.
      counter.count = 2;
      counter.increment(); // 3: still odd
    });
    expect(renders.n).toBe(2);
    expect(screen.getByTestId('parity').textContent).toBe('odd');
  });

  it('creates owned holders lazily and disposes them on unmount, given ones never', async () => {
    const given = new OtherCounter();
    const factory = vi.fn(() => new Counter());
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button
            onClick={() => {
              setShown(false);
            }}
          >
            hide
          </button>
          {shown && (
            <ProviderScope providers={[createProvider(Counter, factory), valueProvider(OtherCounter, given)]}>
              <Lazy />
            </ProviderScope>
          )}
        </>
      );
    }
    function Lazy() {
      const [read, setRead] = useState(false);
      return read ? (
        <Watcher />
      ) : (
        <button
          onClick={() => {
            setRead(true);
          }}
        >
          read
        </button>
      );
    }
    render(<Toggle />);
    expect(factory).not.toHaveBeenCalled();
    act(() => {
      screen.getByText('read').click();
    });
    expect(factory).toHaveBeenCalledTimes(1);
    const created = factory.mock.results[0]?.value as Counter;
    expect(created.disposed).toBe(false);

    act(() => {
      screen.getByText('hide').click();
    });
    await flushMicrotasks();
    expect(created.disposed).toBe(true);
    expect(given.disposed).toBe(false);
  });

  it('keeps its holders through a strict-mode remount', async () => {
    const factory = vi.fn(() => new Counter());
    // Strict mode in development mounts effects, cleans them up and mounts them again at once. The
    // cleanup queues a disposal check, but the second mount sets `mounted` back to true before
    // that microtask runs.
    render(
      <StrictMode>
        <ProviderScope providers={[createProvider(Counter, factory)]}>
          <Watcher />
        </ProviderScope>
      </StrictMode>,
    );
    await flushMicrotasks();
    expect(factory).toHaveBeenCalledTimes(1);
    const created = factory.mock.results[0]?.value as Counter;
    expect(created.disposed).toBe(false);
    act(() => {
      created.increment();
    });
    expect(screen.getByTestId('watch').textContent).toBe('1');
  });

  it('makes one holder for a page that suspends before its first commit, and disposes it with the page', async () => {
    const factory = vi.fn(() => new Counter());
    let release = () => {};
    const ready = new Promise<void>((resolve) => {
      release = resolve;
    });
    let loaded = false;
    // Registered before the render, so this callback runs ahead of the one React attaches to the
    // thrown promise, and the retry finds `loaded` true.
    void ready.then(() => {
      loaded = true;
    });
    // Reads its holder, then waits for its code, as a page whose module is still loading.
    function Late() {
      // The read comes before the throw, so the holder is made during an attempt that React
      // discards together with its scope.
      const c = useRead(Counter);
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- how a component suspends
      if (!loaded) throw ready;
      return <span data-testid="late">{c.count}</span>;
    }
    // Both attempts get the same entry object, which is the key under which the made holder is
    // remembered; a fresh entry per attempt would run the factory twice.
    const entries = [createProvider(Counter, factory)];
    const view = render(
      <Suspense fallback={null}>
        <ProviderScope providers={entries}>
          <Late />
        </ProviderScope>
      </Suspense>,
    );
    await act(async () => {
      release();
      await ready;
    });
    expect(await screen.findByTestId('late')).toBeTruthy();
    expect(factory).toHaveBeenCalledTimes(1);
    view.unmount();
    await flushMicrotasks();
    // The scope of the successful attempt took the holder made earlier into an owned slot, so
    // unmounting that scope disposes the factory's first result.
    expect((factory.mock.results[0]?.value as Counter).disposed).toBe(true);
  });

  it('lets an inner scope shadow an outer one and hides a scope from its siblings', () => {
    const outer = new Counter();
    const inner = new Counter();
    inner.count = 7;
    render(
      <ProviderScope providers={[valueProvider(Counter, outer)]}>
        <ProviderScope providers={[valueProvider(Counter, inner)]}>
          <Watcher />
        </ProviderScope>
        <Reader />
      </ProviderScope>,
    );
    expect(screen.getByTestId('watch').textContent).toBe('7');
    expect(screen.getByTestId('read').textContent).toBe('0');
  });

  it('finds holders by exact class or by key, and reports a missing one', () => {
    const a = new Counter();
    const b = new Counter();
    b.count = 5;
    // The key object's identity is what matches. The name serves only the error text, so another
    // HolderKey with the same name would not find this holder.
    const second = new HolderKey<Counter>('SecondCounter');
    function Both() {
      const first = useRead(Counter);
      const other = useRead(second);
      return <span data-testid="both">{`${first.count}/${other.count}`}</span>;
    }
    render(
      <ProviderScope providers={[valueProvider(Counter, a), valueProvider(second, b)]}>
        <Both />
      </ProviderScope>,
    );
    expect(screen.getByTestId('both').textContent).toBe('0/5');

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Missing() {
      useRead(OtherCounter);
      return null;
    }
    expect(() => render(<Missing />)).toThrow(ProviderNotFoundError);
  });

  it('takes late entries at their first read: made once, disposed with the scope, its own entries first', async () => {
    const late = new LateProviders();
    const factory = vi.fn(() => new Counter());
    const own = new OtherCounter();
    own.count = 3;
    const outer = new Counter();
    outer.count = 9;
    function Both() {
      const first = useWatch(Counter);
      const other = useRead(OtherCounter);
      return <span data-testid="both">{`${first.count}/${other.count}`}</span>;
    }
    function Page({ shown }: { shown: boolean }) {
      return (
        <ProviderScope providers={[valueProvider(Counter, outer)]}>
          <ProviderScope providers={[valueProvider(OtherCounter, own)]} late={late}>
            {shown && <Both />}
          </ProviderScope>
        </ProviderScope>
      );
    }
    // The scope is mounted with nothing reading Counter, so the entries added next arrive after
    // its first render but before the first lookup.
    const view = render(<Page shown={false} />);
    // Adding re-renders nothing; the scope consults `late` during a lookup. The OtherCounter entry
    // is not reached, because the scope already has a slot for that key.
    late.add([createProvider(Counter, factory), createProvider(OtherCounter, () => new OtherCounter())]);
    expect(factory).not.toHaveBeenCalled();
    view.rerender(<Page shown />);
    // The late holder shadows the outer scope's; the scope's own entry wins over the late one.
    expect(screen.getByTestId('both').textContent).toBe('0/3');
    const created = factory.mock.results[0]?.value as Counter;
    act(() => {
      created.increment();
    });
    expect(screen.getByTestId('both').textContent).toBe('1/3');
    // Removes just the reader. The scope stays mounted and its slot keeps the instance, so showing
    // the reader again reuses the holder.
    view.rerender(<Page shown={false} />);
    view.rerender(<Page shown />);
    expect(factory).toHaveBeenCalledTimes(1);

    view.unmount();
    await flushMicrotasks();
    expect(created.disposed).toBe(true);
    expect(own.disposed).toBe(false);
    expect(outer.disposed).toBe(false);
  });

  it('works with a holder that counts its own notifications', async () => {
    class Holder extends ChangeNotifier {
      value = 0;
      bump() {
        this.value++;
        this.notifyListeners();
      }
    }
    const holder = new Holder();
    function View() {
      return <span data-testid="own">{useWatch(Holder).value}</span>;
    }
    // The factory hands back an instance the test already holds, so the test can notify it
    // directly; as it comes through createProvider, the scope still owns and disposes it.
    render(
      <ProviderScope providers={[createProvider(Holder, () => holder)]}>
        <View />
      </ProviderScope>,
    );
    act(() => {
      holder.bump();
    });
    expect(screen.getByTestId('own').textContent).toBe('1');
    cleanup();
    await flushMicrotasks();
    expect(holder.isDisposed).toBe(true);
  });

  it('unsubscribes watchers that unmount', () => {
    const counter = new Counter();
    const { unmount } = render(
      <ProviderScope providers={[valueProvider(Counter, counter)]}>
        <Watcher />
      </ProviderScope>,
    );
    // Two listeners at this point, the counting one added while rendering and React's
    // subscription, so 1 remains after the unmount.
    const whileMounted = counter.listenerCount;
    unmount();
    // The change counter stays; the watcher's own subscription goes.
    expect(counter.listenerCount).toBe(whileMounted - 1);
  });
});
