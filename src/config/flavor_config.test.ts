/*
 * Tests that the flavour holder keeps its first values, takes a later app version and throws when
 * read too early.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FlavorConfig, FlavorValues } from './flavor_config';

afterEach(() => {
  // The instance lives in a module variable, so without this reset the first test's values would
  // win in the next ones.
  FlavorConfig.resetForTests();
});

describe('FlavorConfig', () => {
  it('keeps the first values: a later construction returns the first instance unchanged', () => {
    const first = new FlavorConfig(new FlavorValues({ baseUrl: 'https://a.example/' }));
    const second = new FlavorConfig(new FlavorValues({ baseUrl: 'https://b.example/', appVersion: '9' }));
    expect(second).toBe(first);
    expect(FlavorConfig.instance.values).toEqual({ baseUrl: 'https://a.example/', appVersion: '' });
  });

  it('writes the app version into the instance', () => {
    new FlavorConfig(new FlavorValues({ baseUrl: 'https://a.example/' }));
    FlavorConfig.setAppVersion('2.10.1');
    expect(FlavorConfig.instance.values.appVersion).toBe('2.10.1');
  });

  it('refuses to be read before the start-up created it', () => {
    // Wrapped in a function, because the getter itself throws.
    expect(() => FlavorConfig.instance).toThrow();
    expect(() => {
      FlavorConfig.setAppVersion('1');
    }).toThrow();
  });
});
