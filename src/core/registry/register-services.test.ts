/*
 * Checks which logger `registerServices` picks for a given configuration, and how a
 * `ServiceRegistry` creates, repeats and refuses services. The first suite registers the whole set
 * of services on a platform built from fakes and constants, then looks at a few keys. The second
 * needs no platform: it makes its own keys and registers one service of each kind that `get` can
 * create without loading a module.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readConfiguration, resetConfigurationForTests } from '#/core/config/app-config';
import { ConsoleLogger } from '#/core/logging/console-logger';
import { LogDnaLogger } from '#/core/logging/log-dna-logger';
import { registerServices } from '#/core/registry/register-services';
import { animationFileCacheKey, appLoggerKey, clockKey } from '#/core/registry/service-keys';
import { ServiceKey, ServiceRegistry } from '#/core/registry/service-registry';
import { BoxStore } from '#/core/storage/box-store';
import { TypeRegistry } from '#/core/storage/type-registry';
import { FakeBlurHashDecoder } from '#/platform/blurhash/fake-blur-hash-decoder';
import { systemClock } from '#/platform/clock/clock';
import { noDeepLinkSdk } from '#/platform/deep-links/no-deep-link-sdk';
import { FakeDeviceInfo } from '#/platform/device-info/fake-device-info';
import { FakeKeyValueBoxes } from '#/platform/key-value-boxes/fake-key-value-boxes';

const table = {
  VOCARILLA_API_URL: 'http://127.0.0.1:1',
  MIXPANEL_TOKEN: 'm',
  CLOUDINARY_URL: 'http://cdn.test/v',
  FACEBOOK_APP_ID: '1',
};

function platform() {
  const blurHash = new FakeBlurHashDecoder();
  return {
    clock: systemClock,
    boxStore: new BoxStore(new FakeKeyValueBoxes(), new TypeRegistry()),
    deviceInfo: new FakeDeviceInfo(),
    appInfo: { packageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }) },
    httpFetch: async () => new Response('ok'),
    deepLinkSdk: noDeepLinkSdk,
    readAsset: async () => new Uint8Array(),
    decodeRive: async () => undefined,
    decodeBlurHash: (hash: string, width: number, height: number) => blurHash.decode(hash, width, height),
  };
}

// Each row below reads a configuration of its own, so the one read by the row before must be gone
// first.
beforeEach(() => resetConfigurationForTests());

describe('registerServices', () => {
  it.each([
    ['no ingestion key', undefined, ConsoleLogger],
    ['a key of blanks', '   ', ConsoleLogger],
    ['an ingestion key', 'key', LogDnaLogger],
  ])('with %s the app logger is the right variant', async (_name, key, kind) => {
    // Has to finish before registration, since the logger's class depends on `LOG_DNA_KEY`:
    // undefined and three blanks both give the console logger.
    await readConfiguration({ ...table, LOG_DNA_KEY: key });
    const registry = new ServiceRegistry();
    registerServices(registry, platform());
    // Asked before the first `get`, because `get` would itself create a service still waiting for
    // its first use and hide the difference.
    expect(registry.isCreated(appLoggerKey)).toBe(true);
    expect(registry.get(appLoggerKey)).toBeInstanceOf(kind);
    expect(registry.get(clockKey)).toBe(systemClock);
    expect(registry.get(animationFileCacheKey)).toBe(registry.get(animationFileCacheKey));
  });
});

describe('ServiceRegistry', () => {
  it('creates at once, on first use, or anew per lookup, and refuses unknown or repeated keys', () => {
    const registry = new ServiceRegistry();
    let lazyMade = 0;
    const eager = new ServiceKey<object>('Eager');
    const lazy = new ServiceKey<object>('Lazy');
    const factory = new ServiceKey<{ topic: string }, string>('ChatController');
    registry.registerSingleton(eager, () => ({}));
    registry.registerLazySingleton(lazy, () => {
      lazyMade++;
      return {};
    });
    registry.registerFactory(factory, (topic) => ({ topic }));
    expect(registry.isCreated(eager)).toBe(true);
    expect(registry.isCreated(lazy)).toBe(false);
    expect(registry.get(lazy)).toBe(registry.get(lazy));
    // The line above asked twice, so a count of 1 shows that the second call reused the stored
    // instance.
    expect(lazyMade).toBe(1);
    const a = registry.get(factory, 'travel');
    const b = registry.get(factory, 'food');
    expect([a.topic, b.topic]).toEqual(['travel', 'food']);
    // Both objects hold the topic `travel`, so only identity can show that a factory keeps nothing
    // between calls.
    expect(a).not.toBe(registry.get(factory, 'travel'));
    expect(() => registry.get(new ServiceKey<object>('Missing'))).toThrow(
      'No service registered for Missing',
    );
    // The key's instance exists by now; a second registration throws instead of replacing it.
    expect(() => registry.registerLazySingleton(lazy, () => ({}))).toThrow(/registered already/);
  });
});
