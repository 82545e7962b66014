/*
 * Checks how the map credentials are read from the packaged asset and, above all, that their
 * values stay out of errors and logs. Most tests put a text into the in-memory assets and call the
 * real load; the last one parses the file under public and hands the result to the browser map
 * layer.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MemoryAssets } from '../platform/memory/memory-assets';
import { platform } from '../platform/platform';
import { WebMapSdk } from '../platform/web/web-map-sdk';
import { LogRedaction } from '../common/utils/log-redaction';
import { ConfHere } from './conf-here';

/**
 * A distinctive text, so that finding it in a message can only mean that the value leaked.
 */
const SECRET = 's3cr3t-VALUE-42';

const complete = {
  'here.user.id': 'user-1',
  'here.client.id': 'client-1',
  'here.access.key.id': 'key-id-1',
  'here.access.key.secret': SECRET,
  'here.token.endpoint.url': 'https://token.example/oauth',
};

function putAsset(text: string): void {
  (platform.assets as MemoryAssets).entries.set('secrets.json', new TextEncoder().encode(text));
}

async function loadError(): Promise<Error> {
  // The failure handler is the second argument of the same `then`, so it does not catch the error
  // thrown on an unexpected success, and the test fails.
  return ConfHere.load().then(
    () => {
      throw new Error('expected a failure');
    },
    (e: Error) => e,
  );
}

describe('ConfHere', () => {
  it('reads the five values and writes them back under the same keys', async () => {
    putAsset(JSON.stringify(complete));
    const conf = await ConfHere.load();
    expect([conf.accessKeyId, conf.accessKeySecret]).toEqual(['key-id-1', SECRET]);
    expect(conf.toJson()).toEqual(complete);
  });

  it.each([
    ['a missing secret', { ...complete, 'here.access.key.secret': undefined }, '"here.access.key.secret"'],
    ['a secret that is not a text', { ...complete, 'here.access.key.secret': 42 }, '"here.access.key.secret"'],
    ['a missing user id', { ...complete, 'here.user.id': undefined }, '"here.user.id"'],
    ['a list instead of a map', [SECRET], 'secrets.json, not a JSON object'],
  ])('names only the key at fault for %s, never a value', async (_case, json, named) => {
    // JSON.stringify drops undefined entries, so the "missing" cases have no key at all, while 42
    // arrives as a number.
    putAsset(JSON.stringify(json));
    const error = await loadError();
    expect(error.message.startsWith('An error occured while transforming ConfHere.fromJson ')).toBe(true);
    expect(error.message).toContain(named);
    expect(error.message).not.toContain(SECRET);
    expect(error.message).not.toContain('key-id-1');
  });

  it('does not quote the text of an asset that is not JSON', async () => {
    // The text breaks off after the secret, where a parser's own message might quote it; the exact
    // match below leaves no room for that.
    putAsset(`{"here.access.key.secret": "${SECRET}" oops`);
    const error = await loadError();
    expect(error.message).toMatch(
      /^An error occured while transforming ConfHere\.fromJson secrets\.json, not valid JSON$/,
    );
  });

  it('fails with the asset loader error when the asset is missing', async () => {
    // Nothing is put here, so the test depends on the assets of the earlier tests being gone.
    expect((await loadError()).message).toBe('No asset "secrets.json"');
  });

  it('keeps the loaded secret out of every later log line', async () => {
    putAsset(JSON.stringify(complete));
    await ConfHere.load();
    // Loading has a side effect: it registers the secret with LogRedaction, which then masks it in
    // texts unrelated to this class.
    expect(LogRedaction.redact(`engine refused ${SECRET}`)).toBe('engine refused ***');
  });

  it('ships a placeholder asset that the browser map layer accepts', async () => {
    // The path is resolved from this test's own location, so it does not depend on the working
    // directory.
    const text = readFileSync(new URL('../../public/secrets.json', import.meta.url), 'utf8');
    const conf = ConfHere.fromJson(JSON.parse(text));
    expect(conf.accessKeySecret).toMatch(/^placeholder-/);
    const sdk = new WebMapSdk();
    sdk.initializeContext();
    await expect(sdk.makeSharedInstance(conf)).resolves.toEqual({ accessKeyId: conf.accessKeyId });
  });
});
