// @vitest-environment jsdom
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { smallIcon } from '@/platform/local_notifications/capacitor';
import { appScheme } from '@/utils/routes/open_url';

const main = join(dirname(fileURLToPath(import.meta.url)), '..', 'android', 'app', 'src', 'main');

function parse(file: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(join(main, file), 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

const manifest = parse('AndroidManifest.xml');
const launchNavigatorJava = join(
  main,
  '../../../..',
  'node_modules/uk.co.workingedge.phonegap.plugin.launchnavigator/src/android/lib/LaunchNavigator.java',
);
const android = (el: Element, name: string) => el.getAttribute(`android:${name}`);
const children = (el: Element, tag: string) => Array.from(el.children).filter((c) => c.tagName === tag);
const names = (el: Element, tag: string) => children(el, tag).map((c) => android(c, 'name'));
const schemes = (el: Element) => children(el, 'data').map((d) => android(d, 'scheme'));

const view = 'android.intent.action.VIEW';

describe('the Android manifest', () => {
  it("hands the app's own deep links to the main activity", () => {
    const activity = Array.from(manifest.getElementsByTagName('activity')).find(
      (a) => android(a, 'name') === '.MainActivity',
    );
    expect(activity).toBeDefined();
    const filters = children(activity!, 'intent-filter');
    expect(
      filters.some(
        (f) =>
          names(f, 'action').includes(view) &&
          ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'].every((c) =>
            names(f, 'category').includes(c),
          ) &&
          schemes(f).includes(appScheme),
      ),
    ).toBe(true);
  });

  // Android 11 and later answer "can this be opened" with no for any scheme missing here, so the messenger
  // fallbacks would always be taken and tel:, mailto: and map links would fail.
  it.each(['http', 'https', 'tel', 'mailto', 'whatsapp', 'tg', 'geo'])(
    'may ask who opens %s: addresses',
    (scheme) => {
      const intents = Array.from(manifest.getElementsByTagName('queries')).flatMap((q) =>
        children(q, 'intent'),
      );
      expect(intents.some((i) => names(i, 'action').includes(view) && schemes(i).includes(scheme))).toBe(
        true,
      );
    },
  );

  // The launcher finds its explicitly supported applications by package name; an unlisted one counts as absent.
  it('may see every navigation application the route launcher looks for', () => {
    const source = readFileSync(launchNavigatorJava, 'utf8');
    const wanted = [...source.matchAll(/_supportedAppPackages\.put\(\w+,\s*"([\w.]+)"\)/g)].map((m) => m[1]);
    expect(wanted.length).toBeGreaterThan(10);
    const visible = Array.from(manifest.getElementsByTagName('queries')).flatMap((q) =>
      children(q, 'package').map((p) => android(p, 'name')),
    );
    expect(wanted.filter((name) => !visible.includes(name!))).toEqual([]);
  });

  it('asks for the permissions the device facilities use and no others', () => {
    const declared = names(manifest.documentElement, 'uses-permission').sort();
    expect(declared).toEqual(
      [
        'INTERNET',
        'ACCESS_NETWORK_STATE',
        'POST_NOTIFICATIONS',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'READ_CALENDAR',
        'WRITE_CALENDAR',
        'VIBRATE',
      ]
        .map((p) => `android.permission.${p}`)
        .sort(),
    );
  });

  // The plugin looks small icons up among drawables only, and falls back to the system's information icon.
  it('shows notifications with a small icon that exists at every density', () => {
    const configured = (config.plugins?.LocalNotifications as { smallIcon?: string } | undefined)?.smallIcon;
    expect(configured).toBe(smallIcon);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(join(main, `res/drawable-${density}/${smallIcon}.png`)), density).toBe(true);
    }
    const pushIcon = Array.from(manifest.getElementsByTagName('meta-data')).find(
      (m) => android(m, 'name') === 'com.google.firebase.messaging.default_notification_icon',
    );
    expect(pushIcon && android(pushIcon, 'resource')).toBe(`@drawable/${smallIcon}`);
  });

  // Without it Google's scanner screen is fetched at the first scan, and a scan on a phone offline fails.
  it('has Play services install the code scanner screen with the app', () => {
    const entry = Array.from(manifest.getElementsByTagName('meta-data')).find(
      (m) => android(m, 'name') === 'com.google.mlkit.vision.DEPENDENCIES',
    );
    expect(entry && android(entry, 'value')?.split(',')).toContain('barcode_ui');
  });

  // Only adding the platform writes the name; a later change of appName has to be carried over by hand.
  it('names the app as the configuration does', () => {
    const strings = Array.from(parse('res/values/strings.xml').getElementsByTagName('string'));
    const value = (name: string) => strings.find((s) => s.getAttribute('name') === name)?.textContent;
    expect([value('app_name'), value('title_activity_main'), value('package_name')]).toEqual([
      config.appName,
      config.appName,
      config.appId,
    ]);
  });
});
