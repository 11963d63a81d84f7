/*
 * Pins down loading on demand: concurrent callers share one load, a failed load is not kept, and a
 * module whose import fails gives a failed `Result` instead of a rejected promise. The second
 * suite changes what `./user_module` resolves to, so it imports `later_modules` itself after a
 * reset, which gives it a loader with nothing loaded yet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_FAILURE_CODE, Result } from '../../utils/result';
import { loadOnce } from '../../utils/load_once';

describe('loadOnce', () => {
  it('shares one load between callers and tries again after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    // Both calls start before either is awaited, so they must return the same promise. The count
    // of 2 below is the one rejected load plus this shared one.
    const [a, b] = [get(), get()];
    expect(a).toBe(b);
    expect(await a).toBe('code');
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a module whose code cannot be fetched', () => {
  afterEach(() => {
    vi.doUnmock('./user_module');
    vi.resetModules();
  });

  it('fails the call as a local failure with an empty message, and the next call fetches again', async () => {
    vi.resetModules();
    vi.doMock('./user_module', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const later = await import('./later_modules');
    const call = vi.fn();
    const r = await later.callUserModule(call);
    expect(call).not.toHaveBeenCalled();
    expect(r.error?.code).toBe(LOCAL_FAILURE_CODE);
    expect(r.error?.message).toBe('');

    vi.doUnmock('./user_module');
    // Imported after the unmock and without another reset, so the retry inside `later` gets the
    // same module instance and `instanceof` compares against the same class.
    const { UserModule } = await import('./user_module');
    const reached = vi.fn((m: unknown) => Promise.resolve(Result.ok(m instanceof UserModule)));
    expect((await later.callUserModule(reached)).value).toBe(true);
  });
});
