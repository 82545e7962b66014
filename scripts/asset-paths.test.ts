// Every picture, sound or document that the app's code names must be a file of the build (public/):
// a missing one shows as a broken picture or a silent alarm only on the screen that needs it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const SRC = join(ROOT, 'src');
const PUBLIC = join(ROOT, 'public');

/** A packaged asset's key: "images/…", "sounds/…" or "assets/…" with a file extension. */
const ASSET_KEY = /^(images|sounds|assets)\/[^\s?#]+\.[A-Za-z0-9]+$/;
/** A bare picture name: the dialogs and onboarding steps name their picture so, and draw it from images/. */
const PICTURE_NAME = /^[\w.-]+\.(png|jpe?g|webp|gif|svg)$/i;

/** The app's own code: tests and their helpers may name files that only exist in memory. */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    const isCode = /\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name);
    return isCode && !/\.test\.tsx?$/.test(entry.name) && !/test-support\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The asset keys named by the string literals of one file (comments do not count). */
function assetKeysOf(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const keys: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (ASSET_KEY.test(node.text)) keys.push(node.text);
      else if (PICTURE_NAME.test(node.text)) keys.push(`images/${node.text}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return keys;
}

function isBuildFile(key: string): boolean {
  try {
    const stat = statSync(join(PUBLIC, key));
    return stat.isFile() && stat.size > 0;
  } catch {
    return false;
  }
}

describe('packaged assets', () => {
  it('reads asset keys from string literals, JSX attributes and bare picture names, not from comments', () => {
    const text = [
      '// "images/in_a_comment.png"',
      "const a = 'images/ic_a.png';",
      'const b = <AssetImage asset="sounds/b.mp3" />;',
      "const c = { image: 'ic_c.png' };",
      'const d = `assets/map_style.json`;',
      'const e = `images/${name}`;',
    ].join('\n');
    expect(assetKeysOf('x.tsx', text)).toEqual([
      'images/ic_a.png',
      'sounds/b.mp3',
      'images/ic_c.png',
      'assets/map_style.json',
    ]);
  });

  it('has a non-empty file in public/ for every asset the code names', () => {
    const named = sourceFiles(SRC).flatMap((path) =>
      assetKeysOf(path, readFileSync(path, 'utf8')).map((key) => ({ key, in: relative(ROOT, path) })),
    );
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((n) => !isBuildFile(n.key))).toEqual([]);
  });
});
