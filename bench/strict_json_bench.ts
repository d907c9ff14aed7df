/**
 * What reading integers strictly costs: the reply decoder (`parseJsonStrict`, and `decodeEnvelope` around it)
 * against a plain `JSON.parse` of the same text, in Chromium at 4× CPU, for the answers as the fake back-end
 * sends them over HTTP: the list of 1,000 clubs and a full contract (every one of its 33 fields). A contract that
 * writes a sum as "2490.0" is timed too: such a text takes the careful read, with the reviver, which the target
 * does not cover. Each round times every decoder once per body, in a random order; the figure is the median of
 * the rounds. A figure, not a test: it always exits 0. Run with `npm run bench:strict-json [-- --runs n]`.
 */
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { clubsArea, manyClubs } from '../fake-backend/areas/clubs';
import { startFakeBackend } from '../fake-backend/server';
import { launchChromium, medianOf, openPhonePage, shuffled } from './serve_build';

const cpu = 4;
const targetRatio = 1.5;
const runsArg = process.argv.indexOf('--runs');
const rounds = runsArg >= 0 ? Number(process.argv[runsArg + 1]) : 21;
/** Each timing repeats its decoder until this much time has passed, for the page's coarse clock. */
const minBatchMs = 40;

const decoders = ['JSON.parse', 'parseJsonStrict', 'decodeEnvelope'] as const;
type Decoder = (typeof decoders)[number];

/** The decoder's module as the page can run it: it imports nothing. */
function decoderScript(): string {
  const source = readFileSync(new URL('../src/utils/http/reply_envelope.ts', import.meta.url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  });
  return `${outputText}\nwindow.__decoders = { parseJsonStrict, decodeEnvelope };`;
}

async function main(): Promise<void> {
  const backend = await startFakeBackend({ port: 0, quiet: true });
  backend.of(clubsArea).clubRecords = manyClubs(1000);
  const token = backend.control.tokenFor('9265550101')!;
  const read = async (path: string) =>
    (await fetch(`${backend.url}${path}`, { headers: { Authorization: token } })).text();
  const clubs = await read('/api/clubs/list');
  const contract = await read('/api/profile/subscription');
  await backend.close();
  const bodies: { name: string; text: string; target?: number }[] = [
    { name: '1 000 clubs', text: clubs, target: targetRatio },
    { name: 'a full contract', text: contract, target: targetRatio },
    { name: 'a contract with "2490.0"', text: contract.replace('"paymentsum":2490', '"paymentsum":2490.0') },
  ];

  const browser = await launchChromium();
  try {
    const { page } = await openPhonePage(browser, cpu);
    await page.goto('about:blank');
    await page.addScriptTag({ type: 'module', content: decoderScript() });
    await page.waitForFunction(() => 'window' in globalThis && '__decoders' in window);
    await page.evaluate(
      (texts) => {
        (window as unknown as { __bodies: string[] }).__bodies = texts;
      },
      bodies.map((b) => b.text),
    );

    const times = new Map<string, number[]>();
    for (let round = 0; round < rounds; round++) {
      for (const [index, decoder] of shuffled(
        bodies.flatMap((_, i) => decoders.map((d) => [i, d] as const)),
      )) {
        const ms = await page.evaluate(
          ({ index, decoder, minBatchMs }) => {
            const w = window as unknown as {
              __bodies: string[];
              __decoders: Record<string, (text: string) => unknown>;
            };
            const text = w.__bodies[index]!;
            const run = decoder === 'JSON.parse' ? (t: string) => JSON.parse(t) : w.__decoders[decoder]!;
            run(text);
            let count = 0;
            const start = performance.now();
            let now = start;
            while (now - start < minBatchMs) {
              run(text);
              count++;
              now = performance.now();
            }
            return (now - start) / count;
          },
          { index, decoder, minBatchMs },
        );
        const key = `${index}|${decoder}`;
        times.set(key, [...(times.get(key) ?? []), ms]);
      }
    }

    console.log(`\nReply decoding at ${cpu}× CPU in Chromium, median of ${rounds} rounds (ms per answer)\n`);
    console.log(
      '| answer | bytes | JSON.parse | parseJsonStrict | decodeEnvelope | strict / plain | target |',
    );
    console.log('|---|---|---|---|---|---|---|');
    bodies.forEach((body, i) => {
      const m = (d: Decoder) => medianOf(times.get(`${i}|${d}`) ?? [])!;
      const ratio = m('decodeEnvelope') / m('JSON.parse');
      const verdict =
        body.target === undefined ? '' : `≤ ${body.target}×: ${ratio <= body.target ? 'met' : 'MISSED'}`;
      const ms = (v: number) => (v < 1 ? v.toFixed(4) : v.toFixed(2));
      console.log(
        `| ${body.name} | ${body.text.length} | ${ms(m('JSON.parse'))} | ${ms(m('parseJsonStrict'))} | ${ms(m('decodeEnvelope'))} | ${ratio.toFixed(2)}× | ${verdict} |`,
      );
    });
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error('bench:strict-json failed:', error);
});
