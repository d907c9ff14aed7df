import { defineArea } from '../area';
import { ErrorCodes, fail, ok } from '../route';

/** The update check's minimum version. */
export interface AppState {
  /** Versions below this get 426 from "version"; null accepts every version. */
  minVersion: string | null;
}

/** Numeric parts of "1.2.3+45" (the build number after "+" does not count), or null when unreadable. */
export function versionParts(text: string): number[] | null {
  const core = text.split('+')[0].trim();
  if (!/^\d+(\.\d+)*$/.test(core)) return null;
  return core.split('.').map(Number);
}

export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export const appArea = defineArea<AppState>({
  name: 'app and update check',
  seed: () => ({ minVersion: process.env.FAKE_MIN_VERSION || null }),
  routes: [
    {
      // 426 tells the app that the installed version is obsolete.
      method: 'GET',
      path: '/api/version',
      handle(req, ctx) {
        const min = ctx.state.minVersion === null ? null : versionParts(ctx.state.minVersion);
        if (min === null) return ok(null);
        const header = req.headers.version;
        const sent = typeof header === 'string' ? versionParts(header) : null;
        // A version we cannot read is not proven new enough.
        if (sent === null || compareVersions(sent, min) < 0) {
          return fail(426, ErrorCodes.failed, 'Версия приложения устарела, установите обновление');
        }
        return ok(null);
      },
    },
  ],
});
