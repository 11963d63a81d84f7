import { describe, expect, it } from 'vitest';
import { createDemoSdk, memoryPersistence, SERVICE_CHANNEL, type DemoSdk } from '..';
import { DEMO_NOW } from '../../src/test_support/demo_sdk_fixture';
import { StandardMethodCodec } from '../../src/velmo_service/channel/method_codec';
import type { JsonValue } from '../../src/velmo_service/json';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../areas/account_world';

const send = (sdk: DemoSdk, method: string, args: JsonValue = null) =>
  sdk.send(SERVICE_CHANNEL, StandardMethodCodec.encodeMethodCall({ method, args }));

describe('the persisted world', () => {
  it('writes calls answered together once, and the next page load sees all of them', async () => {
    const memory = memoryPersistence();
    let writes = 0;
    const persistence = {
      ...memory,
      save: (text: string) => {
        writes++;
        memory.save(text);
      },
    };
    const sdk = createDemoSdk({ now: () => DEMO_NOW, persistence });
    await send(sdk, 'login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    writes = 0;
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
});
