// Runs the unit suite under faked clocks and zones, so a test that holds only at some hours, dates or zones
// fails here rather than on the day it meets one. Debian's libfaketime fakes the clock of every process the
// suite starts; it is installed through apt when missing.
//
//   node scripts/clock_sweep.mjs             every instant in every zone, two runs at a time
//   node scripts/clock_sweep.mjs --quick     two of them, one after the other, as `npm test` runs them
//   --jobs N                                 runs at once
//   --only TEXT                              the runs whose instant's label or zone holds TEXT
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { aptInstall, has } from './debian_packages.mjs';

const zones = ['Europe/Moscow', 'Asia/Vladivostok'];
// A zone that moves its clocks, for the instants that are about that.
const movingZone = 'Europe/Berlin';

/**
 * `at` ending in Z is a UTC instant; without it, the wall-clock time of each zone it runs in. The day's hours
 * bracket the midnights of the two zones (14:00 and 21:00 UTC) and of the clubs' Moscow clock; 14:10 is when
 * a test once failed every day.
 */
const instants = [
  { label: 'night', at: '2027-03-10T00:30Z' },
  { label: 'morning', at: '2027-03-10T06:00Z' },
  { label: 'midday', at: '2027-03-10T11:00Z' },
  { label: 'before Vladivostok midnight', at: '2027-03-10T13:58Z' },
  { label: 'afternoon', at: '2027-03-10T14:10Z', quick: 'Europe/Moscow' },
  { label: 'late afternoon', at: '2027-03-10T15:40Z' },
  { label: 'evening', at: '2027-03-10T18:00Z' },
  { label: 'before Moscow midnight', at: '2027-03-10T20:58Z' },
  { label: 'last minutes of the year', at: '2027-12-31T23:58', quick: 'Asia/Vladivostok' },
  { label: 'last minutes of the UTC year', at: '2027-12-31T23:58Z' },
  { label: 'Europe springs forward', at: '2027-03-28T00:58Z', moving: true },
  { label: 'Europe falls back', at: '2027-10-31T00:58Z', moving: true },
  { label: 'leap day', at: '2028-02-29T12:00Z' },
  { label: 'end of the leap day', at: '2028-02-29T23:58' },
];

const args = process.argv.slice(2);
/** The value of `--name value` or `--name=value`. */
const option = (name) => {
  const at = args.findIndex((a) => a === name || a.startsWith(`${name}=`));
  if (at < 0) return undefined;
  return args[at].includes('=') ? args[at].slice(name.length + 1) : args[at + 1];
};
const quick = args.includes('--quick');
// A busy machine slows the suite's timed tests: the quick runs go one at a time.
const jobs = Math.max(1, Number(option('--jobs') ?? (quick ? 1 : 2)) || 1);
const only = option('--only');

/** The zone's offset from UTC at an instant, in milliseconds. */
function offsetMs(ms, zone) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, Number(p.value)]),
  );
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second) - ms;
}

function epochMs(at, zone) {
  if (at.endsWith('Z')) return Date.parse(at.replace(/Z$/, ':00Z'));
  const wall = Date.parse(`${at}:00Z`);
  return wall - offsetMs(wall - offsetMs(wall, zone), zone);
}

const runs = instants
  .flatMap((instant) => {
    const inZones = quick
      ? instant.quick
        ? [instant.quick]
        : []
      : [...zones, ...(instant.moving ? [movingZone] : [])];
    return inZones.map((zone) => ({ ...instant, zone, ms: epochMs(instant.at, zone) }));
  })
  .filter((run) => !only || run.label.includes(only) || run.zone.includes(only));
if (runs.length === 0) {
  console.error(`Clock sweep: no instant matches "${only}"`);
  process.exit(1);
}

function ensureFaketime() {
  if (has('faketime') || (aptInstall(['faketime']) && has('faketime'))) return;
  console.error("libfaketime is missing: install Debian's package (apt-get install faketime).");
  process.exit(1);
}

const dir = mkdtempSync(join(tmpdir(), 'clock-sweep-'));

/** One run of the unit suite with the clock starting at the run's instant; resolves to what it found. */
function runSuite(run, index) {
  const report = join(dir, `${index}.json`);
  const log = join(dir, `${index}.log`);
  // An offset from the real clock, not a start time: every process the suite forks shares it (each would
  // restart a start time on its own), and the clock runs on, so timers fire.
  const offset = Math.round((run.ms - Date.now()) / 1000);
  const env = {
    ...process.env,
    TZ: run.zone,
    FAKETIME_DONT_FAKE_MONOTONIC: '1',
    // Files keep their real times, so the bundler's caches stay right.
    NO_FAKE_STAT: '1',
  };
  const command = [
    '-m',
    '-f',
    `${offset >= 0 ? '+' : ''}${offset}`,
    process.execPath,
    'node_modules/vitest/vitest.mjs',
    'run',
    '--reporter=json',
    `--outputFile=${report}`,
  ];
  return new Promise((resolve) => {
    const child = spawn('faketime', command, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (d) => output.push(d));
    child.stderr.on('data', (d) => output.push(d));
    child.on('close', (code) => {
      writeFileSync(log, Buffer.concat(output));
      resolve({ run, code, ...readReport(report, log) });
    });
  });
}

function readReport(report, log) {
  let json;
  try {
    json = JSON.parse(readFileSync(report, 'utf8'));
  } catch {
    const tail = readFileSync(log, 'utf8').trim().split('\n').slice(-15).join('\n');
    return { passed: 0, failed: 0, failures: [`the suite left no report:\n${tail}`] };
  }
  const failures = [];
  for (const file of json.testResults) {
    const failedTests = file.assertionResults.filter((t) => t.status === 'failed');
    for (const t of failedTests) {
      const message = (t.failureMessages[0] ?? '').split('\n')[0];
      failures.push(`${file.name.replace(`${process.cwd()}/`, '')} > ${t.fullName}\n      ${message}`);
    }
    if (file.status === 'failed' && failedTests.length === 0) {
      failures.push(
        `${file.name.replace(`${process.cwd()}/`, '')}\n      ${(file.message ?? '').split('\n')[0]}`,
      );
    }
  }
  return { passed: json.numPassedTests, failed: json.numFailedTests, failures };
}

function describe(run) {
  const local = new Date(run.ms + offsetMs(run.ms, run.zone)).toISOString().slice(0, 16).replace('T', ' ');
  const utc = new Date(run.ms).toISOString().slice(0, 16).replace('T', ' ');
  return `${run.label}: ${utc} UTC, ${local} ${run.zone}`;
}

ensureFaketime();
console.log(`Clock sweep: the unit suite at ${runs.length} instants and zones, ${jobs} at a time`);
const results = new Array(runs.length);
let next = 0;
async function worker() {
  while (next < runs.length) {
    const index = next++;
    const result = await runSuite(runs[index], index);
    results[index] = result;
    const ok = result.code === 0 && result.failures.length === 0;
    console.log(
      `${ok ? 'ok  ' : 'FAIL'} ${describe(result.run)} (${result.passed} passed, ${result.failed} failed)`,
    );
    for (const failure of result.failures) console.log(`    ${failure}`);
    if (!ok && result.failures.length === 0) console.log(`    the suite exited with ${result.code}`);
  }
}
await Promise.all(Array.from({ length: Math.min(jobs, runs.length) }, worker));

const bad = results.filter((r) => r.code !== 0 || r.failures.length > 0);
console.log(`Clock sweep: ${runs.length - bad.length} of ${runs.length} runs passed`);
if (bad.length === 0) rmSync(dir, { recursive: true, force: true });
else console.log(`Logs and reports: ${dir}`);
process.exit(bad.length === 0 ? 0 : 1);
