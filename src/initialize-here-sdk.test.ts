/*
 * Checks the once-per-process start of the map SDK against the in-memory platform, whose SDK
 * records each creation it is asked for. The cases cover repeated calls, engine failures, an
 * absent credentials asset and concurrent calls. The counts are absolute, so every case needs the
 * start state and the memory SDK fresh when it begins.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryAssets } from './platform/memory/memory-assets';
import type { MemoryMapSdk } from './platform/memory/memory-map-sdk';
import { platform } from './platform/platform';
import { initializeHereSDK } from './initialize-here-sdk';

const credentials = {
  'here.user.id': 'u',
  'here.client.id': 'c',
  'here.access.key.id': 'key-id',
  'here.access.key.secret': 'key-secret',
  'here.token.endpoint.url': 'https://token.example',
};

const sdk = (): MemoryMapSdk => platform.mapSdk as MemoryMapSdk;

function putCredentials(): void {
  (platform.assets as MemoryAssets).entries.set('secrets.json', new TextEncoder().encode(JSON.stringify(credentials)));
}

describe('initializeHereSDK', () => {
  beforeEach(() => putCredentials());

  it('starts the engine from the access key pair alone, and a second call does nothing', async () => {
    await initializeHereSDK();
    await initializeHereSDK();
    expect(sdk().creations).toEqual([{ accessKeyId: 'key-id', accessKeySecret: 'key-secret' }]);
    expect(sdk().contextInitializations).toBe(1);
    expect(sdk().sharedEngine).toBeDefined();
  });

  it.each([
    ['an engine that cannot be instantiated', 'instantiation' as const, 'Failed to initialize the HERE SDK.'],
    ['any other engine failure', new Error('out of memory'), 'out of memory'],
  ])('reports %s and tries again on the next call', async (_case, failure, message) => {
    // An instantiation failure is replaced by a fixed message, while any other error passes
    // through unchanged. The failed attempt is recorded too, hence two creations after the retry.
    sdk().failNext = failure;
    await expect(initializeHereSDK()).rejects.toThrow(message);
    await initializeHereSDK();
    expect(sdk().creations).toHaveLength(2);
    expect(sdk().sharedEngine).toBeDefined();
  });

  it('fails without the credentials asset, and starts once the asset is there', async () => {
    (platform.assets as MemoryAssets).entries.clear();
    await expect(initializeHereSDK()).rejects.toThrow('No asset "secrets.json"');
    // Credentials are loaded before the engine is requested, so a failed load leaves no creation
    // behind.
    expect(sdk().creations).toHaveLength(0);
    putCredentials();
    await initializeHereSDK();
    expect(sdk().creations).toHaveLength(1);
  });

  it('lets a call made during a start wait for that start instead of making a second engine', async () => {
    // Both calls run before either start can settle, so the second one receives the pending
    // promise.
    await Promise.all([initializeHereSDK(), initializeHereSDK()]);
    expect(sdk().creations).toHaveLength(1);
  });
});
