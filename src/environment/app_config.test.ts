/*
 * Checks how settings text becomes an AppConfig, from fetching the packaged files through parsing
 * to the finished object. The loadEnv tests pass in fake readers backed by in-memory text, so no
 * network is involved; one of these readers holds its answers back until the test releases them,
 * which lets arrival order be controlled. The readPackagedAsset tests replace the global document
 * and fetch instead, and restore them after each test. The parseEnv tests pin the line rules that
 * the loading tests lean on, such as the first entry of a repeated key winning.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, EnvFileError, readPackagedAsset, RunModes } from './app_config';
import { parseEnv } from './env_parser';

const full = [
  'apiUrl=https://api.example.test/',
  'apiCRMUrl=https://crm.example.test/',
  'mediaApiUrl=https://media.example.test/upload',
  'chatApiUrl=https://chat.example.test/',
  'apiWebsiteUrl=https://www.example.test/',
  'sentryDSN=https://key@sentry.example.test/1',
  'mediaApiToken=0123456789abcdef0123456789abcdef',
].join('\n');

/**
 * Being async, the reader turns its throw into a rejected promise, as a failed fetch would be.
 * Only a file absent from the record fails; one whose text is empty is still returned.
 */
const reader = (files: Record<string, string>) => async (asset: string) => {
  const text = files[asset.replace('environments/', '')];
  if (text === undefined) throw new Error(`not found: ${asset}`);
  return text;
};

describe('AppConfig.loadEnv', () => {
  it('lets release.env override default.env key by key', async () => {
    const config = await AppConfig.loadEnv(
      reader({ 'default.env': full, 'release.env': 'apiUrl=https://other.example.test/' }),
    );
    expect(config.apiUrl).toBe('https://other.example.test/');
    expect(config.sentryDSN).toBe('https://key@sentry.example.test/1');
  });

  describe('fetches both files at once and applies them in order, whichever arrives first', () => {
    /** A reader whose answers the test releases one by one. */
    function heldReader() {
      // A promise executor runs at once, so a path is listed here as soon as the loader asks for
      // it, before anything is awaited.
      const asked: string[] = [];
      const pending = new Map<string, { resolve: (text: string) => void; reject: (e: Error) => void }>();
      const read = (asset: string) =>
        new Promise<string>((resolve, reject) => {
          asked.push(asset);
          pending.set(asset.replace('environments/', ''), { resolve, reject });
        });
      return { read, asked, pending };
    }

    const files = {
      // Within a file the first entry counts; release.env overrides default.env key by key.
      'default.env': `apiUrl=https://first.example.test/\napiUrl=https://second.example.test/\n${full}`,
      'release.env':
        'apiUrl=https://release.example.test/\napiUrl=https://later.example.test/\nrunMode=debug',
    };

    // With either arrival order apiUrl ends as release.example.test: the first entry wins inside
    // release.env, and that beats first.example.test from default.env. apiCRMUrl, which
    // release.env lacks, still comes from default.env.
    it.each([
      ['default.env first', ['default.env', 'release.env']],
      ['release.env first', ['release.env', 'default.env']],
    ] as const)('%s', async (_name, arrival) => {
      const { read, asked, pending } = heldReader();
      const loading = AppConfig.loadEnv(read);
      // Nothing has been answered yet, so a loader that waited for default.env before asking for
      // release.env would show one path here. The lookups in the loop below also depend on both
      // requests having been made.
      expect(asked).toEqual(['environments/default.env', 'environments/release.env']);
      for (const file of arrival) {
        pending.get(file)!.resolve(files[file]);
        // Gives the loader a turn to react to the first answer alone before the second one
        // arrives.
        await Promise.resolve();
      }
      const config = await loading;
      expect(config.apiUrl).toBe('https://release.example.test/');
      expect(config.apiCRMUrl).toBe('https://crm.example.test/');
      expect(config.runMode).toBe(RunModes.debug);
    });

    // The error must follow file order, not time order: passing on whichever rejection came first
    // would name release.env here.
    it('reports the default file when both fail, even if release.env failed first', async () => {
      const { read, pending } = heldReader();
      const loading = AppConfig.loadEnv(read);
      pending.get('release.env')!.reject(new EnvFileError('Файл environments/release.env не найден'));
      await Promise.resolve();
      pending.get('default.env')!.reject(new EnvFileError('Файл environments/default.env не найден'));
      await expect(loading).rejects.toThrow('Файл environments/default.env не найден');
    });

    it('a missing setting still stops start-up when release.env arrives first', async () => {
      const { read, pending } = heldReader();
      const loading = AppConfig.loadEnv(read);
      pending.get('release.env')!.resolve('runMode=release');
      await Promise.resolve();
      // The m flag lets ^ and $ match at line ends, so only the sentryDSN line is blanked and the
      // other settings stay.
      pending.get('default.env')!.resolve(full.replace(/^sentryDSN=.*$/m, ''));
      await expect(loading).rejects.toThrow(new Error('Не указан параметр переменной среды sentryDSN'));
    });
  });

  // The key reported is the earliest in the order of the settings, so apiCRMUrl is named before
  // sentryDSN. The last row leaves the mediaApiToken line in place, so default.env still has an
  // entry.
  it.each([
    ['apiCRMUrl and sentryDSN absent', ['apiCRMUrl', 'sentryDSN'], 'apiCRMUrl'],
    ['only the media token absent', ['mediaApiToken'], 'mediaApiToken'],
    [
      'everything absent',
      ['apiUrl', 'apiCRMUrl', 'mediaApiUrl', 'chatApiUrl', 'apiWebsiteUrl', 'sentryDSN'],
      'apiUrl',
    ],
  ])('names only the first missing key: %s', async (_name, absent, first) => {
    const text = full
      .split('\n')
      .filter((line) => !absent.some((key) => line.startsWith(`${key}=`)))
      .join('\n');
    await expect(
      AppConfig.loadEnv(reader({ 'default.env': text, 'release.env': 'runMode=release' })),
    ).rejects.toThrow(new Error(`Не указан параметр переменной среды ${first}`));
  });

  it.each(['sentryDSN', 'chatApiUrl'] as const)('counts %s with an empty value as present', async (key) => {
    // The dot does not match a line break, so the value is cut and the key stays. A missing line
    // stops start-up, while an empty value is accepted.
    const text = full.replace(new RegExp(`${key}=.*`), `${key}=`);
    const config = await AppConfig.loadEnv(reader({ 'default.env': text, 'release.env': 'runMode=debug' }));
    expect(config[key]).toBe('');
  });

  it('reads the documents of the checkout when given, and starts without them', async () => {
    const documents = [
      'offerContractUrl=https://www.example.test/docs/offer.pdf',
      'clubRulesUrl=https://www.example.test/docs/rules.pdf',
    ].join('\n');
    const config = await AppConfig.loadEnv(
      reader({ 'default.env': `${full}\n${documents}`, 'release.env': 'personalDataUrl=' }),
    );
    expect([config.offerContractUrl, config.clubRulesUrl, config.personalDataUrl]).toEqual([
      'https://www.example.test/docs/offer.pdf',
      'https://www.example.test/docs/rules.pdf',
      '',
    ]);
    // A file holding only a comment is enough for release.env, unlike the blank one in the next
    // test. Absent document addresses become empty strings, not undefined.
    const bare = await AppConfig.loadEnv(reader({ 'default.env': full, 'release.env': '# none' }));
    expect([bare.offerContractUrl, bare.clubRulesUrl, bare.personalDataUrl]).toEqual(['', '', '']);
  });

  // The other file is complete in these rows, so the rejection cannot come from a missing setting.
  it.each([
    ['an empty release.env', { 'default.env': full, 'release.env': '  \n' }],
    ['a missing release.env', { 'default.env': full }],
    ['a missing default.env', { 'release.env': full }],
  ])('stops on %s even when the other file has every key', async (_name, files) => {
    await expect(AppConfig.loadEnv(reader(files))).rejects.toThrow();
  });

  // Case and surrounding spaces do not matter, and an absent, empty or unknown mode such as "test"
  // falls back to release.
  it.each([
    [undefined, RunModes.release],
    ['', RunModes.release],
    ['test', RunModes.release],
    ['  DEBUG ', RunModes.debug],
    ['Release', RunModes.release],
  ])('reads runMode %j as %s', async (mode, expected) => {
    const release = mode === undefined ? '# none' : `runMode=${mode}`;
    const config = await AppConfig.loadEnv(reader({ 'default.env': full, 'release.env': release }));
    expect(config.runMode).toBe(expected);
  });

  it('keeps the settings out of its text and JSON forms', async () => {
    const config = await AppConfig.loadEnv(reader({ 'default.env': full, 'release.env': 'runMode=debug' }));
    // The template string and JSON.stringify take different conversion paths, so both are checked.
    // The pattern matches the token and the host part shared by the addresses in the fixture.
    expect(`${config} ${JSON.stringify(config)}`).not.toMatch(/0123456789abcdef|example\.test/);
  });
});

describe('readPackagedAsset', () => {
  // Without this the stubbed document and fetch would stay in place for later tests.
  afterEach(() => vi.unstubAllGlobals());

  function serve(status: number, contentType: string, body: string) {
    vi.stubGlobal('document', { baseURI: 'http://app.test/' });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status, headers: { 'content-type': contentType } })),
    );
  }

  it('reads the packaged file', async () => {
    serve(200, '', 'apiUrl=x');
    await expect(readPackagedAsset('environments/release.env')).resolves.toBe('apiUrl=x');
  });

  // In the second row the status is 200, so success of the request alone does not prove that the
  // file exists.
  it.each([
    ['a 404', 404, 'text/plain', ''],
    ['the app page served in place of a missing file', 200, 'text/html', '<!doctype html><html></html>'],
  ])('treats %s as a missing file', async (_name, status, contentType, body) => {
    serve(status, contentType, body);
    await expect(readPackagedAsset('environments/release.env')).rejects.toBeInstanceOf(EnvFileError);
  });
});

describe('parseEnv', () => {
  it.each([
    ['first entry of a key counts', 'a=1\na=2', { a: '1' }],
    ['quotes are removed', 'a="x y"\nb=\'z\'', { a: 'x y', b: 'z' }],
    ['comments and blank lines are skipped', '# c\n\n a = 1 \n', { a: '1' }],
    ['an equals sign inside the value stays', 'dsn=https://k@h/1?x=y', { dsn: 'https://k@h/1?x=y' }],
    ['CRLF line ends', 'a=1\r\nb=2\r\n', { a: '1', b: '2' }],
    ['a line without a key is ignored', '=x\nnoequals\nb=2', { b: '2' }],
  ])('%s', (_name, text, expected) => {
    // Object.fromEntries keeps the last of repeated keys, so a result of 1 for "a=1\na=2" shows
    // that the parser itself dropped the second entry.
    expect(Object.fromEntries(parseEnv(text))).toEqual(expected);
  });
});
