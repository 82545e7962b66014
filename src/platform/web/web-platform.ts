import { installPlatform } from '../platform';
import { MemoryCrashReporter } from '../memory/memory-crash-reporter';
import { WebDatabasePlatform } from './web-database-platform';
import { WebFiles } from './web-files';
import { WebPreferences } from './web-preferences';

/** The browser implementations of every capability, installed by main before anything else. */
export function installWebPlatform(): void {
  installPlatform({
    os: 'web',
    // No crash service is reachable from the browser build: lines stay in memory beside the console.
    crashReporter: new MemoryCrashReporter(),
    database: new WebDatabasePlatform(),
    preferences: new WebPreferences(),
    files: new WebFiles(),
  });
}
