import { afterEach, beforeEach } from 'vitest';
import { resetInstances } from '../common/utils/instances';
import '../l10n/app-localizations-complete';
import { installMemoryPlatform } from '../platform/memory/memory-platform';

beforeEach(() => {
  installMemoryPlatform();
});

afterEach(() => {
  resetInstances();
});
