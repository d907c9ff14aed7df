import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ native: true }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, isNativePlatform: () => platform.native, getPlatform: () => 'android' },
  };
});
// The two implementations that subscribe to their plugin as they are made; the rest touch theirs only when used.
const listener = vi.hoisted(() => async () => ({ remove: async () => undefined }));
vi.mock('@capacitor/app', () => ({
  App: { addListener: listener, getState: async () => ({ isActive: true }) },
}));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: { addListener: listener } }));

const { definePort } = await import('./port');
const { devicePorts, selectPorts } = await import('./ports');

const platformDir = join(import.meta.dirname);
const srcDir = join(platformDir, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.(test|testing)\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** Value imports and re-exports of a port's native implementation; `import type` is erased and allowed. */
function staticCapacitorImports(source: string): string[] {
  const statements = source.match(/^\s*(?:import|export)\b[^;]*?(?:from\s*)?['"][^'"]+['"]/gm) ?? [];
  return statements
    .filter((s) => /['"][^'"]*\/capacitor['"]$/.test(s) && !/^\s*(?:import|export)\s+type\b/.test(s))
    .map((s) => s.trim());
}

function fakeImpl(label: string) {
  return { label };
}

afterEach(() => {
  platform.native = true;
  vi.restoreAllMocks();
});

describe('native implementations stay out of the web build', () => {
  const facilities = readdirSync(platformDir).filter((d) => existsSync(join(platformDir, d, 'capacitor.ts')));

  it('no product file imports a native implementation statically; each port loads its own with import()', () => {
    const offenders = sourceFiles(srcDir)
      .filter((f) => !f.endsWith('/capacitor.ts'))
      .flatMap((f) =>
        staticCapacitorImports(readFileSync(f, 'utf8')).map((s) => `${relative(srcDir, f)}: ${s}`),
      );
    expect(offenders).toEqual([]);
    for (const d of facilities) {
      expect(readFileSync(join(platformDir, d, 'index.ts'), 'utf8'), d).toMatch(
        /import\(\s*'\.\/capacitor'\s*\)/,
      );
    }
  });

  it('the check sees the import forms that would pull a plugin in', () => {
    const cases: [string, number][] = [
      ["import { CapacitorX } from './capacitor';", 1],
      ["import {\n  CapacitorX,\n  other,\n} from './capacitor';", 1],
      ["import './capacitor';", 1],
      ["export { CapacitorX } from '@/platform/x/capacitor';", 1],
      ["import * as native from '../x/capacitor';", 1],
      ["import type { CapacitorX } from './capacitor';", 0],
      ["const m = await import('./capacitor');", 0],
      ["import { WebX } from './web';", 0],
    ];
    for (const [source, count] of cases) expect(staticCapacitorImports(source), source).toHaveLength(count);
  });

  it('start-up selects every port that has a native implementation', () => {
    expect(devicePorts.map((p) => p.name).sort()).toEqual([...facilities].sort());
  });
});

describe('a port', () => {
  it('in the browser answers its web implementation without selection and never loads the native one', async () => {
    platform.native = false;
    const device = vi.fn(async () => fakeImpl('device'));
    const port = definePort('x', { web: () => fakeImpl('web'), device });
    await port.select();
    expect(port.get()).toEqual({ label: 'web' });
    expect(device).not.toHaveBeenCalled();
  });

  it('on the device refuses a read before selection, loads once, and keeps a test stand-in until reset', async () => {
    let release!: () => void;
    const device = vi.fn(
      () => new Promise<{ label: string }>((r) => (release = () => r(fakeImpl('device')))),
    );
    const port = definePort('x', { web: () => fakeImpl('web'), device });
    expect(() => port.get()).toThrow('x: the device implementation is not loaded yet');
    const both = Promise.all([port.select(), port.select()]);
    release();
    await both;
    expect(device).toHaveBeenCalledTimes(1);
    expect(port.get()).toEqual({ label: 'device' });
    port.use(fakeImpl('stand-in'));
    expect(port.get()).toEqual({ label: 'stand-in' });
    port.reset();
    expect(port.get()).toEqual({ label: 'device' });
  });

  it('a failed load can be retried', async () => {
    const device = vi
      .fn<() => Promise<{ label: string }>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(fakeImpl('device'));
    const port = definePort('x', { web: () => fakeImpl('web'), device });
    await expect(port.select()).rejects.toThrow('chunk failed');
    expect(() => port.get()).toThrow();
    await port.select();
    expect(port.get()).toEqual({ label: 'device' });
  });
});

describe('selectPorts on the device', () => {
  it('stops start-up naming the ports that failed to load; the others are loaded', async () => {
    const statusBar = devicePorts.find((p) => p.name === 'status_bar')!;
    vi.spyOn(statusBar, 'select').mockRejectedValueOnce(new Error('chunk failed'));
    const failure = await selectPorts().catch((e: unknown) => e as Error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('Не удалось загрузить модули устройства: status_bar');
    expect(((failure as Error).cause as Error).message).toBe('chunk failed');
    expect((devicePorts.find((p) => p.name === 'orientation')!.get() as object).constructor.name).toBe(
      'CapacitorOrientation',
    );
  });

  it('loads every native implementation', async () => {
    await selectPorts();
    for (const port of devicePorts)
      expect((port.get() as object).constructor.name, port.name).toMatch(/^(Capacitor|Native)/);
  });
});
