// The import rules between the rooms of src/ (ARCHITECTURE.md), as ESLint's own no-restricted-imports.
//
// That rule sees an import as it is written, so a rule on a folder becomes, for every directory under src/,
// the relative prefix that reaches that folder from there ("../../managers" from common/widgets/). The
// directories are read when ESLint loads this file: a new folder is covered without touching this file.
import { readdirSync } from 'node:fs';
import { join, posix } from 'node:path';

const APP_FOLDERS = ['managers', 'services', 'handlers', 'screens', 'widgets', 'utils'];

/** What each room may not import (folders relative to src/). */
const ROOMS = [
  {
    room: ['common', 'database'],
    forbid: APP_FOLDERS,
    why: 'common/ and database/ sit below the app: they import none of its folders',
  },
  {
    room: ['service-worker'],
    forbid: [...APP_FOLDERS, 'common', 'database', 'synchro', 'models', 'enums', 'toolkit', 'config'],
    why: 'the service worker runs apart from the page: it shares with it only what platform/ declares',
  },
  {
    room: ['managers', 'services', 'handlers'],
    forbid: ['screens'],
    why: 'process-wide managers know no screen: ask AppScreens (managers/app-screens.ts), which the app shell fills',
  },
];

const PLATFORM_WEB = 'platform/web';
const ONLY_MAIN = 'main.tsx';
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The specifier prefix that reaches `target` (relative to src/) from directory `dir`, or undefined inside it. */
function prefixTo(dir, target) {
  if (dir === target || dir.startsWith(`${target}/`)) return undefined;
  const rel = posix.relative(dir, target);
  return rel.startsWith('.') ? rel : `./${rel}`;
}

function folderPattern(dir, target, message) {
  const prefix = prefixTo(dir, target);
  return prefix === undefined ? [] : [{ regex: `^${escape(prefix)}(/|$)`, message }];
}

function patternsFor(dir, { allowPlatformWeb = false } = {}) {
  const room = dir.split('/')[0];
  const patterns = [
    {
      regex: '(^|/)fake-webservice(/|$)',
      message: 'the fake web service is for tests and local runs: the app never imports it',
    },
  ];
  if (!allowPlatformWeb) {
    patterns.push(
      ...folderPattern(dir, PLATFORM_WEB, 'only main.tsx installs the browser implementations: import platform/'),
    );
  }
  for (const rule of ROOMS) {
    if (!rule.room.includes(room)) continue;
    for (const target of rule.forbid) patterns.push(...folderPattern(dir, target, rule.why));
  }
  if (room === 'toolkit') {
    const why = 'the toolkit imports only itself and React';
    patterns.push({ regex: `^${escape(posix.relative(dir, '') || '.')}(/|$)`, message: why });
    patterns.push({ regex: '^(?![./])(?!react(-dom)?(/|$))', message: why });
  }
  return patterns;
}

function directories(root, dir = '') {
  const out = [dir];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    if (entry.isDirectory()) out.push(...directories(root, dir ? `${dir}/${entry.name}` : entry.name));
  }
  return out;
}

/** One config block per directory of `srcDir`, each with the full list of what its files may not import. */
export function layerRules(srcDir) {
  const blocks = [];
  for (const dir of directories(srcDir)) {
    const glob = dir ? `${srcDir}/${dir}/*.{ts,tsx}` : `${srcDir}/*.{ts,tsx}`;
    const rule = (options) => ({ 'no-restricted-imports': ['error', { patterns: patternsFor(dir, options) }] });
    if (dir === '') {
      blocks.push({ files: [glob], ignores: [...TESTS, `${srcDir}/${ONLY_MAIN}`], rules: rule() });
      blocks.push({ files: [`${srcDir}/${ONLY_MAIN}`], rules: rule({ allowPlatformWeb: true }) });
    } else {
      blocks.push({ files: [glob], ignores: TESTS, rules: rule() });
    }
  }
  return blocks;
}

// The page itself (window, document, history...) is the toolkit's and the browser platform's: the rest of the
// app reaches it through them. The web APIs that Node shares (fetch, URL, Blob, Web Crypto) are not the page.
const PAGE_GLOBALS = ['window', 'document', 'history', 'location', 'localStorage', 'sessionStorage', 'navigator'];

export function pageRules(srcDir) {
  const message = 'the page belongs to the toolkit and platform/web/: go through them';
  return [
    {
      files: [`${srcDir}/**/*.{ts,tsx}`],
      // main.tsx and the end-to-end hooks that it loads are the page's entry points.
      ignores: [
        ...TESTS,
        `${srcDir}/toolkit/**`,
        `${srcDir}/platform/web/**`,
        `${srcDir}/${ONLY_MAIN}`,
        `${srcDir}/e2e-hooks.ts`,
      ],
      rules: { 'no-restricted-globals': ['error', ...PAGE_GLOBALS.map((name) => ({ name, message }))] },
    },
  ];
}
