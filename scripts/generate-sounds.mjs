// Makes the alert sounds under public/sounds/ from synthesised tones; needs the `lame` encoder
// (Debian package "lame"). The MP3 files are committed, so the build never runs this.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RATE = 44100;

/** A tone with a bright harmonic, faded in and out so that joined tones do not click. */
function tone(frequency, seconds, level) {
  const n = Math.round(seconds * RATE);
  const fade = Math.round(0.005 * RATE);
  return Float32Array.from({ length: n }, (_, i) => {
    const t = i / RATE;
    const envelope = Math.min(1, i / fade, (n - 1 - i) / fade);
    const wave = Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(2 * Math.PI * 3 * frequency * t);
    return (level * envelope * wave) / 1.1;
  });
}

const silence = (seconds) => new Float32Array(Math.round(seconds * RATE));

function join16(parts) {
  const samples = parts.flatMap((p) => [...p]);
  const pcm = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => pcm.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  return pcm;
}

function wav(pcm) {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + pcm.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([header, pcm]);
}

const sounds = {
  // The alarm: a two-tone siren, loud, meant to repeat without a pause.
  'alarme-2.mp3': Array.from({ length: 4 }, () => [tone(960, 0.25, 0.95), tone(770, 0.25, 0.95)]).flat(),
  // The countdown's warning: one short beep a second.
  'alarmeAvertissement-3.mp3': [tone(1000, 0.15, 0.8), silence(0.85)],
};

const work = mkdtempSync(join(tmpdir(), 'sounds-'));
try {
  for (const [name, parts] of Object.entries(sounds)) {
    const source = join(work, `${name}.wav`);
    writeFileSync(source, wav(join16(parts)));
    execFileSync('lame', ['--silent', '-m', 'm', '-b', '96', source, join('public', 'sounds', name)]);
    console.log(`public/sounds/${name}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
