import { parseEnv } from './env_parser';

export enum RunModes {
  release = 'release',
  debug = 'debug',
}

export class EnvFileError extends Error {}

const requiredKeys = [
  'apiUrl',
  'apiCRMUrl',
  'mediaApiUrl',
  'chatApiUrl',
  'apiWebsiteUrl',
  'sentryDSN',
  'mediaApiToken',
] as const;
type RequiredKey = (typeof requiredKeys)[number];

/** The documents the checkout asks the member to agree to (PDF files of the chain's site); each may be absent. */
const documentKeys = ['offerContractUrl', 'clubRulesUrl', 'personalDataUrl'] as const;
type DocumentKey = (typeof documentKeys)[number];

/** In the order they apply: a later file overrides an earlier one key by key. */
const envAssets = ['environments/default.env', 'environments/release.env'] as const;

export type EnvReader = (asset: string) => Promise<string>;

/** Reads an asset of the application package; nothing outside the package is consulted. */
export const readPackagedAsset: EnvReader = async (asset) => {
  const response = await fetch(new URL(asset, document.baseURI).toString(), { cache: 'no-store' });
  // A web server that falls back to the app's page for unknown paths answers a missing file with HTML.
  const html = /text\/html/i.test(response.headers.get('content-type') ?? '');
  if (!response.ok || html) throw new EnvFileError(`Файл ${asset} не найден`);
  return response.text();
};

export class AppConfig {
  readonly runMode: RunModes;
  readonly apiUrl: string;
  readonly apiCRMUrl: string;
  readonly mediaApiUrl: string;
  readonly chatApiUrl: string;
  readonly apiWebsiteUrl: string;
  readonly sentryDSN: string;
  readonly mediaApiToken: string;
  /** The map's tile address with "{z}", "{x}" and "{y}"; the empty text draws the map without tiles. */
  readonly mapTileUrl: string;
  /** The offer contract; the empty text when not set. */
  readonly offerContractUrl: string;
  /** The club rules; the empty text when not set. */
  readonly clubRulesUrl: string;
  /** The consent to the processing of personal data; the empty text when not set. */
  readonly personalDataUrl: string;

  constructor(
    values: Record<RequiredKey, string> & {
      runMode?: RunModes;
      mapTileUrl?: string;
    } & Partial<Record<DocumentKey, string>>,
  ) {
    this.runMode = values.runMode ?? RunModes.release;
    this.apiUrl = values.apiUrl;
    this.apiCRMUrl = values.apiCRMUrl;
    this.mediaApiUrl = values.mediaApiUrl;
    this.chatApiUrl = values.chatApiUrl;
    this.apiWebsiteUrl = values.apiWebsiteUrl;
    this.sentryDSN = values.sentryDSN;
    this.mediaApiToken = values.mediaApiToken;
    this.mapTileUrl = values.mapTileUrl ?? '';
    this.offerContractUrl = values.offerContractUrl ?? '';
    this.clubRulesUrl = values.clubRulesUrl ?? '';
    this.personalDataUrl = values.personalDataUrl ?? '';
  }

  static parseRunMode(text: string | undefined | null): RunModes | undefined {
    if (text == null) return undefined;
    switch (text.trim().toLowerCase()) {
      case 'release':
        return RunModes.release;
      case 'debug':
        return RunModes.debug;
      default:
        return undefined;
    }
  }

  /**
   * default.env, then release.env over it key by key; the first required key that is absent stops start-up.
   * Both files are fetched at once and still applied in that order, whichever arrives first; of two failures the
   * default file's is the one reported.
   */
  static async loadEnv(read: EnvReader = readPackagedAsset): Promise<AppConfig> {
    const texts = await Promise.allSettled(envAssets.map((asset) => read(asset)));
    const env = new Map<string, string>();
    for (const [i, asset] of envAssets.entries()) {
      const result = texts[i];
      if (result.status === 'rejected') throw result.reason;
      if (result.value.trim() === '') throw new EnvFileError(`Файл ${asset} пуст`);
      for (const [k, v] of parseEnv(result.value)) env.set(k, v);
    }
    const values = {} as Record<RequiredKey, string>;
    for (const key of requiredKeys) {
      const value = env.get(key);
      if (value === undefined) throw new Error(`Не указан параметр переменной среды ${key}`);
      values[key] = value;
    }
    return new AppConfig({
      ...values,
      runMode: AppConfig.parseRunMode(env.get('runMode')),
      mapTileUrl: env.get('mapTileUrl'),
      ...Object.fromEntries(documentKeys.map((key) => [key, env.get(key)])),
    });
  }

  /** Keeps the settings out of logs: the media token is a secret and addresses are the deployment's own. */
  toString(): string {
    return `AppConfig(${this.runMode})`;
  }

  toJSON(): unknown {
    return { runMode: this.runMode };
  }
}

/** The configuration start-up loaded; only `setConfig` and the testing file set it. */
export const loaded: { config?: AppConfig } = {};

/** The process-wide configuration; reading it before start-up set it is a programming error. */
export const config = new Proxy({} as AppConfig, {
  get(_t, prop) {
    if (!loaded.config) throw new Error('Конфигурация ещё не загружена');
    const value = Reflect.get(loaded.config, prop, loaded.config);
    return typeof value === 'function' ? value.bind(loaded.config) : value;
  },
});

export function setConfig(value: AppConfig): void {
  if (loaded.config) throw new Error('Конфигурация уже загружена');
  loaded.config = value;
}

export function isConfigLoaded(): boolean {
  return loaded.config !== undefined;
}

export function isDebugMode(): boolean {
  return loaded.config?.runMode === RunModes.debug;
}
