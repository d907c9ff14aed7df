/*
 * Reads the Android sources as text and compares them with what the TypeScript side relies on: the
 * plugin's name, its method, the `bytes` field and the order of the start-up calls. The match is
 * textual, so renaming a Java variable such as `answer` fails a test even if the behaviour stays
 * the same.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { statFsPluginName } from './capacitor';

// Gradle cannot run here: the plugin's Java is held to what the port calls.
const java = join(dirname(fileURLToPath(import.meta.url)), '../../../android/app/src/main/java/ru/kornada');
/**
 * Read while the module loads, so a missing file fails the whole run of this suite, not one case.
 */
const plugin = readFileSync(join(java, 'StatFsPlugin.java'), 'utf8');
const activity = readFileSync(join(java, 'MainActivity.java'), 'utf8');

describe('the free-space plugin of the Android app', () => {
  it('is registered under the name the port asks for', () => {
    expect(plugin).toMatch(
      new RegExp(
        `@CapacitorPlugin\\(name = "${statFsPluginName}"\\)\\s+public class StatFsPlugin extends Plugin`,
      ),
    );
  });

  it('answers getFreeSpace with the bytes free on the volume of the app files folder', () => {
    expect(plugin).toMatch(/@PluginMethod\s+public void getFreeSpace\(PluginCall call\)/);
    expect(plugin).toContain('new StatFs(getContext().getFilesDir().getPath())');
    expect(plugin).toContain('answer.put("bytes", stat.getAvailableBytes())');
    expect(plugin).toContain('call.resolve(answer)');
  });

  it('is registered by the main activity before the bridge starts', () => {
    const register = activity.indexOf('registerPlugin(StatFsPlugin.class);');
    const start = activity.indexOf('super.onCreate(savedInstanceState);');
    // A missing call gives -1 and fails here; without this check -1 would pass as coming before
    // `start`.
    expect(register).toBeGreaterThan(0);
    expect(start).toBeGreaterThan(register);
  });
});
