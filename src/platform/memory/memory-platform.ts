import { installPlatform } from '../platform';
import { MemoryCrashReporter } from './memory-crash-reporter';
import { MemoryDatabasePlatform } from './memory-database-platform';
import { MemoryFiles } from './memory-files';
import { MemoryPreferences } from './memory-preferences';

/** Installs a fresh in-memory implementation of every capability (tests, benchmarks, scripts). */
export function installMemoryPlatform(): void {
  installPlatform({
    os: 'android',
    crashReporter: new MemoryCrashReporter(),
    database: new MemoryDatabasePlatform(),
    preferences: new MemoryPreferences(),
    files: new MemoryFiles(),
  });
}
