import { beforeEach, onTestFinished } from 'vitest';
import { resetInstances } from '../common/utils/instances';
import '../l10n/app-localizations-complete';
import { installMemoryPlatform } from '../platform/memory/memory-platform';
import { endTestWork, trackTestWork } from './test-end';

/** Above the wait for the requests the test left, on a busy machine. */
const END_OF_TEST_TIMEOUT_MS = 20_000;

beforeEach(() => {
  trackTestWork();
  installMemoryPlatform();
  // After the test's own clean-up, whatever hook it is in: the work it left is ended last.
  onTestFinished(async () => {
    await endTestWork();
    resetInstances();
  }, END_OF_TEST_TIMEOUT_MS);
});
