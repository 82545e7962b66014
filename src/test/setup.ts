import { beforeEach, onTestFinished } from 'vitest';
import { resetInstances } from '../common/utils/instances';
import '../l10n/app-localizations-complete';
import { installMemoryPlatform } from '../platform/memory/memory-platform';
import { endTestWork, trackTestWork } from './test-end';

beforeEach(() => {
  trackTestWork();
  installMemoryPlatform();
  // After the test's own clean-up, whatever hook it is in: the work it left is ended last.
  onTestFinished(async () => {
    await endTestWork();
    resetInstances();
  });
});
