// Encodes packaged PNG pictures as lossless WebP beside them (public/images/x.png → x.webp) with cwebp (Debian:
// `apt-get install -y webp`); only needed when a picture changes, since the files are committed. Run from the
// repository root: node scripts/encode-webp.mjs images/ic_background.png
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';

const keys = process.argv.slice(2);
if (keys.length === 0) {
  console.error('Name the pictures to encode: node scripts/encode-webp.mjs images/x.png ...');
  process.exit(1);
}
for (const key of keys) {
  const from = `public/${key}`;
  const to = from.replace(/\.png$/, '.webp');
  try {
    execFileSync('cwebp', ['-quiet', '-lossless', '-z', '9', '-metadata', 'none', from, '-o', to]);
  } catch (error) {
    console.error(`cwebp failed on ${from} (Debian: apt-get install -y webp): ${String(error)}`);
    process.exit(1);
  }
  console.log(`${to} ${statSync(to).size} bytes (PNG ${statSync(from).size})`);
}
