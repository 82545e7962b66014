import { registerInstanceReset } from './common/utils/instances';
import { MapSdkInstantiationError } from './platform/map-sdk';
import { platform } from './platform/platform';
import { ConfHere } from './resources/conf-here';

/** Set once the SDK's engine exists; never cleared for the life of the process. */
let started = false;
let starting: Promise<void> | undefined;
registerInstanceReset(() => {
  started = false;
  starting = undefined;
});

/**
 * Starts the vendor map SDK once per process. A call made while a start runs waits for that start; a
 * failed start leaves the SDK unstarted, so the next call tries again and reads the credentials anew.
 */
export function initializeHereSDK(): Promise<void> {
  if (started) return Promise.resolve();
  starting ??= start().finally(() => {
    starting = undefined;
  });
  return starting;
}

async function start(): Promise<void> {
  platform.mapSdk.initializeContext();
  const conf = await ConfHere.load();
  try {
    await platform.mapSdk.makeSharedInstance({
      accessKeyId: conf.accessKeyId,
      accessKeySecret: conf.accessKeySecret,
    });
  } catch (e) {
    if (e instanceof MapSdkInstantiationError) throw new Error('Failed to initialize the HERE SDK.', { cause: e });
    throw e;
  }
  started = true;
}
