/*
 * Checks when the demo world is written and what the written text holds. The first test goes
 * through a whole SDK and its service channel, the other two drive DemoWorld directly. Each test
 * keeps its own memory persistence, and a second SDK or world built on it plays the part of the
 * next page load.
 */
import { describe, expect, it } from 'vitest';
import { createDemoSdk, memoryPersistence, SERVICE_CHANNEL, type DemoSdk } from '..';
import { DemoWorld } from './world_store';
import { DEMO_NOW } from '../../src/test_support/demo_sdk_fixture';
import { StandardMethodCodec } from '../../src/velmo_service/channel/method_codec';
import type { JsonValue } from '../../src/velmo_service/json';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../areas/account_world';

/**
 * Goes through the encoded channel as the app does. The reply comes back undecoded, since these
 * tests look at its effects on the world.
 */
const send = (sdk: DemoSdk, method: string, args: JsonValue = null) =>
  sdk.send(SERVICE_CHANNEL, StandardMethodCodec.encodeMethodCall({ method, args }));

describe('the persisted world', () => {
  it('writes calls answered together once, and the next page load sees all of them', async () => {
    const memory = memoryPersistence();
    let writes = 0;
    const persistence = {
      ...memory,
      // Counts and then passes the text on, so memory.load() still sees what was written through
      // this wrapper.
      save: (text: string) => {
        writes++;
        memory.save(text);
      },
    };
    const sdk = createDemoSdk({ now: () => DEMO_NOW, persistence });
    await send(sdk, 'login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    // Signing in may write too, so counting starts again here.
    writes = 0;
    // Sent together in one turn: awaiting them one by one would leave room for a write between two
    // calls.
    await Promise.all([
      send(sdk, 'setBaseUrl', { baseUrl: 'https://demo.example', langCode: 'nl' }),
      send(sdk, 'getStats'),
      send(sdk, 'getActiveTrainings'),
    ]);
    expect(writes).toBe(1);

    const reloaded = createDemoSdk({ now: () => DEMO_NOW, persistence });
    expect(reloaded.session?.email).toBe(DEMO_EMAIL);
    expect(JSON.parse(memory.load() ?? '{}')).toMatchObject({
      slices: { accounts: { baseUrl: 'https://demo.example', langCode: 'nl' } },
    });
  });

  it('writes the whole world as one text though it makes only the used slices again, and waits for its write time', () => {
    const memory = memoryPersistence();
    const writes: (() => void)[] = [];
    // Holds each write back in the list, so the test decides when it runs.
    const world = new DemoWorld(7, { ...memory, schedule: (write) => writes.push(write) });
    const a = world.slice('a', () => ({ n: 1 }));
    world.slice('b', () => ['x']);
    world.saveSoon();
    // The second request finds one pending and returns early, which is why a single write is
    // queued.
    world.saveSoon();
    expect(writes).toHaveLength(1);
    expect(memory.load()).toBeNull();
    writes.shift()?.();
    expect(memory.load()).toBe(JSON.stringify({ seed: 7, slices: { a: { n: 1 }, b: ['x'] } }));
    // Changed without being handed out again: not written, as no holder of it was at work.
    a.n = 2;
    // The slice exists, so the empty list from init is not used; the call returns ['x'] and marks
    // b for rewriting.
    world.slice<string[]>('b', () => []).push('y');
    world.saveSoon();
    writes.shift()?.();
    expect(memory.load()).toBe(JSON.stringify({ seed: 7, slices: { a: { n: 1 }, b: ['x', 'y'] } }));
    // A reload reads every slice back and writes each again.
    const again = new DemoWorld(7, memory);
    // Loading marks both slices as touched, so this save makes their texts afresh from the parsed
    // data.
    again.save();
    expect(memory.load()).toBe(JSON.stringify({ seed: 7, slices: { a: { n: 1 }, b: ['x', 'y'] } }));
  });

  it('keeps what a call changes after a write made while it was under way', () => {
    const memory = memoryPersistence();
    const world = new DemoWorld(7, memory);
    // While this call is open, save() leaves a marked as touched. That is how the second save
    // picks up n = 2 without the slice being asked for again.
    const work = world.working();
    const held = world.slice('a', () => ({ n: 1 }));
    world.save();
    held.n = 2;
    work.done();
    world.save();
    expect(JSON.parse(memory.load() ?? '{}')).toEqual({ seed: 7, slices: { a: { n: 2 } } });
  });
});
