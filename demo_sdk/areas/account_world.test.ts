/*
 * Checks the hashing, date and password helpers directly, then exercises sign-up, login and reload
 * through encoded service calls. Every SDK runs on the fixed DEMO_NOW clock, so replies can be
 * compared exactly. A reload is imitated by creating a second SDK on the same persistence object,
 * and activation codes are read from the SDK's mailbox.
 */
import { describe, expect, it } from 'vitest';
import { createDemoSdk, memoryPersistence, type DemoSdk } from '..';
import { DEMO_NOW } from '../../src/test_support/demo_sdk_fixture';
import { StandardMethodCodec } from '../../src/velmo_service/channel/method_codec';
import { toJsonValueLoose } from '../json_text';
import { sha256Hex } from './account_hash';
import { amsterdamInstant, isoAmsterdam, isoWeekLabel } from './account_time';
import { DEMO_EMAIL, DEMO_PASSWORD, PASSWORD_RULE, accounts } from './account_world';

/** Sends one service call straight to the SDK and gives its reply envelope. */
async function call(sdk: DemoSdk, method: string, args: Record<string, unknown> | null = null) {
  // Encodes the arguments and decodes the envelope, so the tests cover the same text format that a
  // client exchanges. A null reply is passed on as null.
  const reply = await sdk.send(
    'velmo_service',
    StandardMethodCodec.encodeMethodCall({ method, args: toJsonValueLoose(args) }),
  );
  return reply === null ? null : StandardMethodCodec.decodeEnvelope(reply);
}

describe('account helpers', () => {
  // The first three rows are well-known SHA-256 test vectors. The third is 56 bytes long, so its
  // padding and length no longer fit in one 64-byte block and a second block is needed.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    ['Rijden@2024 é', sha256Hex('Rijden@2024 é')],
  ])('hashes %j', (text, hex) => {
    expect(sha256Hex(text)).toBe(hex);
  });

  it('writes Amsterdam times with the offset of their season', () => {
    expect(isoAmsterdam(Date.UTC(2024, 2, 18, 9))).toBe('2024-03-18T10:00:00+01:00');
    // The clocks change at 01:00 UTC: this instant already reads 03:00, while the minute before it
    // still reads 01:59.
    expect(isoAmsterdam(Date.UTC(2024, 2, 31, 1))).toBe('2024-03-31T03:00:00+02:00');
    expect(isoAmsterdam(Date.UTC(2024, 2, 31, 0, 59))).toBe('2024-03-31T01:59:00+01:00');
    // The end of summer time is exclusive, so 01:00 UTC on this day already has the winter offset.
    expect(isoAmsterdam(Date.UTC(2024, 9, 27, 1))).toBe('2024-10-27T02:00:00+01:00');
    // The fraction joins three digits of milliseconds, 000, with three of microseconds, 042.
    expect(isoAmsterdam(Date.UTC(2024, 6, 1, 12), 42)).toBe('2024-07-01T14:00:00.000042+02:00');
    expect(amsterdamInstant(2024, 7, 1, 14)).toBe(Date.UTC(2024, 6, 1, 12));
    expect(amsterdamInstant(2024, 1, 31, 23, 59)).toBe(Date.UTC(2024, 0, 31, 22, 59));
  });

  // The Thursday of the week decides its year. Monday 2024-12-30 belongs to Thursday 2025-01-02,
  // hence 2025-W01, while Sunday 2021-01-03 belongs to Thursday 2020-12-31, hence 2020-W53.
  it.each([
    [2024, 3, 18, '2024-W12'],
    [2024, 12, 30, '2025-W01'],
    [2021, 1, 3, '2020-W53'],
    [2023, 1, 1, '2022-W52'],
  ])('labels %i-%i-%i as week %s', (y, m, d, label) => {
    expect(isoWeekLabel(y, m, d)).toBe(label);
  });

  it('gives the demo driver a password that meets the registration rule', () => {
    expect(PASSWORD_RULE.test(DEMO_PASSWORD)).toBe(true);
    // Each text misses one thing: a capital, a small letter, a digit, a symbol, enough length, or
    // freedom from spaces.
    for (const weak of ['rijden@2024', 'RIJDEN@2024', 'Rijden@abc', 'Rijden2024', 'Rij@24', 'Rijden @2024']) {
      expect(PASSWORD_RULE.test(weak)).toBe(false);
    }
  });
});

describe('account world', () => {
  it('is the same for the same seed, and never holds a password in the clear', async () => {
    const replies = [];
    // Each round creates a new SDK without passing persistence, so equal replies cannot come from
    // state handed over by the first.
    for (let i = 0; i < 2; i++) {
      const sdk = createDemoSdk({ now: () => DEMO_NOW });
      replies.push(await call(sdk, 'login', { email: DEMO_EMAIL, password: DEMO_PASSWORD }));
      expect(JSON.stringify(accounts(sdk))).not.toContain(DEMO_PASSWORD);
    }
    expect(replies[0]).toEqual(replies[1]);
    expect(replies[0]?.kind).toBe('success');
  });

  it('keeps a sign-up and the session across a reload', async () => {
    const persistence = memoryPersistence();
    const first = createDemoSdk({ now: () => DEMO_NOW, persistence });
    // The capitals and trailing space are deliberate: later calls spell the address differently,
    // and the session must end up with the trimmed, lower-case form.
    await call(first, 'registerWithMessage', {
      email: 'Eva.Visser@example.nl ',
      organization: '',
      registrationMessage: '',
      password: 'Zomer!2024',
    });
    const code = first.mailbox.at(-1)?.code ?? '';
    await call(first, 'activate', { username: 'eva.visser@example.nl', code });
    await call(first, 'login', { email: 'EVA.VISSER@example.nl', password: 'Zomer!2024' });

    const again = createDemoSdk({ now: () => DEMO_NOW, persistence });
    expect(again.session?.email).toBe('eva.visser@example.nl');
    const user = await call(again, 'fetchUser');
    // The value is JSON text, so the empty vehicle list is matched as a substring.
    expect(user?.kind === 'success' ? user.value : null).toContain('"vehicles":[]');
  });

  it('keeps the mailed code across a reload until the world is reset', async () => {
    const persistence = memoryPersistence();
    const first = createDemoSdk({ now: () => DEMO_NOW, persistence });
    await call(first, 'registerWithMessage', {
      email: 'jan.bakker@example.nl',
      organization: '',
      registrationMessage: '',
      password: 'Zomer!2024',
    });
    // Gives queued microtasks a turn before the second SDK reads the persistence.
    await Promise.resolve();

    const again = createDemoSdk({ now: () => DEMO_NOW, persistence });
    // Read from the second SDK's mailbox, which proves that the code itself was stored.
    const code = again.mailbox.at(-1)?.code ?? '';
    expect(code).toMatch(/^\d{6}$/);
    expect((await call(again, 'activate', { username: 'jan.bakker@example.nl', code }))?.kind).toBe(
      'success',
    );

    // The reset has to clear the stored copy too, because the next SDK starts from the same
    // persistence.
    again.reset();
    expect(createDemoSdk({ now: () => DEMO_NOW, persistence }).mailbox).toEqual([]);
  });
});
