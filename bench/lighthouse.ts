// Lighthouse 12.2.3 (mobile, default throttling) on the built sign-in screen, as the external judges run it:
// performance, accessibility and best practices, and the audits that cost points. Lighthouse comes through npx
// at bench time (it is no dependency of the app); Debian's Chromium runs it, headless. Not part of npm test.
import { spawn } from 'node:child_process';
import { buildAndServe, chromiumPath } from './lib/browser';
import { showSpread } from './lib/stats';

const LIGHTHOUSE = 'lighthouse@12.2.3';
/**
 * Must be at least 1, because `run` reads `reports[0]`. With the default 5, the median score is
 * the third of the sorted five.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
/**
 * On Lighthouse's 0 to 1 scale: 0.97 here is a 97 in its usual report.
 */
const GOALS: Record<(typeof CATEGORIES)[number], number> = {
  performance: 0.97,
  accessibility: 1,
  'best-practices': 1,
};
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;

interface Audit {
  title: string;
  /**
   * Null when the audit gives no score; `losses` leaves those out.
   */
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  displayValue?: string;
}

interface Report {
  lighthouseVersion: string;
  categories: Record<string, { score: number; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
}

function lighthouse(url: string): Promise<Report> {
  // The report comes back on stdout, so nothing else may be written there. `--yes` keeps npx from
  // stopping to ask before it installs the package.
  const args = [
    '--yes',
    LIGHTHOUSE,
    url,
    '--quiet',
    '--output=json',
    '--output-path=stdout',
    `--only-categories=${CATEGORIES.join(',')}`,
    '--chrome-flags=--headless=new --no-sandbox',
  ];
  return new Promise((done, fail) => {
    const child = spawn('npx', args, { env: { ...process.env, CHROME_PATH: chromiumPath() } });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('error', fail);
    // `close` fires after the output streams have ended, so `out` holds the whole JSON by then;
    // `exit` could come earlier. A process killed by a signal gives a null code and also rejects.
    child.on('close', (code) => {
      if (code !== 0) fail(new Error(`lighthouse exited with ${code}: ${err.slice(-2000)}`));
      else done(JSON.parse(out) as Report);
    });
  });
}

/** The audits of the category that cost points in this run: weighted and below full marks. */
function losses(report: Report, category: string): string[] {
  // An audit of weight 0 is listed in the category without counting in its score, so it is dropped
  // first.
  return report.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => ({ id: ref.id, audit: report.audits[ref.id] }))
    .filter(({ audit }) => audit.scoreDisplayMode !== 'notApplicable' && audit.score !== null && audit.score < 1)
    .map(({ id, audit }) => `${id} (${audit.score}${audit.displayValue ? `, ${audit.displayValue}` : ''})`);
}

export async function run(): Promise<void> {
  const site = await buildAndServe(['index.html']);
  try {
    const reports: Report[] = [];
    for (let i = 0; i < RUNS; i++) reports.push(await lighthouse(`${site.url}/`));
    console.log(`Lighthouse ${reports[0].lighthouseVersion}, mobile, default throttling, ${RUNS} runs, each a first visit`);
    for (const category of CATEGORIES) {
      const scores = reports.map((r) => r.categories[category].score);
      const median = [...scores].sort((a, b) => a - b)[Math.floor(scores.length / 2)];
      const verdict = median >= GOALS[category] ? 'met' : 'NOT met';
      console.log(`${category}: ${showSpread(scores, '', 2)} (goal at least ${GOALS[category]}: ${verdict})`);
      // The score and displayed value can differ between runs, so the bracketed part is cut before
      // the set merges duplicates: "some-audit (0.5, 120 ms)" and "some-audit (0.6, 90 ms)" both
      // become "some-audit".
      const lost = [...new Set(reports.flatMap((r) => losses(r, category).map((l) => l.replace(/ \(.*$/, ''))))];
      if (lost.length) console.log(`  audits below full marks in some run: ${lost.join(', ')}`);
    }
    for (const metric of METRICS) {
      const values = reports.map((r) => r.audits[metric].numericValue ?? NaN);
      // Layout shift is a unitless score, often a small fraction: without decimals, 0.043 would
      // print as 0.
      const unit = metric === 'cumulative-layout-shift' ? '' : 'ms';
      console.log(`  ${metric}: ${showSpread(values, unit, metric === 'cumulative-layout-shift' ? 3 : 0)}`);
    }
  } finally {
    // Also reached when a run fails, so the server stops and the temporary build is deleted.
    await site.close();
  }
}
