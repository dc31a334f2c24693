/** The environments the app is built for; there is one. */
export enum Environment {
  prod = 'prod',
}

export const EnvironmentExt = {
  value(environment: Environment): string {
    return environment;
  },
};

/** Reads an asset path and gives its text. */
export type ConfigLoader = (path: string) => Promise<string>;

/** The web build fetches the file like any asset, relative to where the app is served. */
export const fetchConfig: ConfigLoader = async (path) => {
  const base = import.meta.env?.BASE_URL ?? '/';
  const answer = await fetch(`${base}${path}`, { cache: 'no-cache' });
  if (!answer.ok) throw new Error(`${path}: HTTP ${answer.status}`);
  return answer.text();
};

export function configPath(environment: Environment): string {
  return 'assets/cfg/' + 'app_config_' + EnvironmentExt.value(environment) + '.json';
}

export class ConfigError extends Error {
  override readonly name = 'ConfigError';
}

/** The configuration values: base URLs, time-outs and the few addresses other features need. */
export class AppConfig {
  private static current: AppConfig | undefined;

  /** The one global instance, made on first use. */
  static get instance(): AppConfig {
    AppConfig.current ??= new AppConfig();
    return AppConfig.current;
  }

  /** Drops the global instance (tests). */
  static reset(): void {
    AppConfig.current = undefined;
  }

  private _environment: Environment | undefined;
  private values: Record<string, unknown> | undefined;

  /** Loads and decodes the configuration file; called once at start-up. */
  async loadConfig(loader: ConfigLoader = fetchConfig): Promise<void> {
    this._environment = Environment.prod;
    const text = await loader(configPath(this._environment));
    const decoded = JSON.parse(text) as unknown;
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new ConfigError('configuration file is not a JSON object');
    }
    this.values = decoded as Record<string, unknown>;
  }

  get environment(): Environment {
    if (this._environment === undefined) throw new ConfigError('configuration read before loadConfig');
    return this._environment;
  }

  private value(key: string): unknown {
    if (this.values === undefined) throw new ConfigError('configuration read before loadConfig');
    if (!(key in this.values)) throw new ConfigError(`configuration key "${key}" is missing`);
    return this.values[key];
  }

  private text(key: string): string {
    const v = this.value(key);
    if (typeof v !== 'string') throw new ConfigError(`configuration key "${key}" is not a text`);
    return v;
  }

  private int(key: string): number {
    const v = this.value(key);
    if (typeof v !== 'number' || !Number.isInteger(v)) {
      throw new ConfigError(`configuration key "${key}" is not a whole number`);
    }
    return v;
  }

  get dizUrl(): string {
    return this.text('dizUrl');
  }
  get OmbraMembershipUrl(): string {
    return this.text('OmbraMembershipUrl');
  }
  get OmbraMobileForwardUrl(): string {
    return this.text('OmbraMobileForwardUrl');
  }
  /** Milliseconds. */
  get connectTimeout(): number {
    return this.int('connectTimeout');
  }
  /** Milliseconds. */
  get receiveTimeout(): number {
    return this.int('receiveTimeout');
  }
  /** Milliseconds. */
  get sendTimeout(): number {
    return this.int('sendTimeout');
  }

  /** Namespace URI of the point system's membership service. */
  get membershipNamespace(): string {
    return this.text('membershipNamespace');
  }
  /** Namespace URI of the point system's forward service. */
  get forwardNamespace(): string {
    return this.text('forwardNamespace');
  }
  /** Recipient of the support mail. */
  get supportMailTo(): string {
    return this.text('supportMailTo');
  }
  /** Address fetched as the Internet check. */
  get internetProbeUrl(): string {
    return this.text('internetProbeUrl');
  }
  /** The app's store page on iOS. */
  get storeUrlIos(): string {
    return this.text('storeUrlIos');
  }
  /** The app's store page everywhere else. */
  get storeUrlAndroid(): string {
    return this.text('storeUrlAndroid');
  }
  /** The hotline dialled from the log-in page. */
  get hotline(): string {
    return this.text('hotline');
  }
  /** Map tile address template; empty means no tile server. */
  get mapTileUrl(): string {
    return this.text('mapTileUrl');
  }
  /** The push source the browser build listens to (the simulated back ends'); empty: no push in a browser. */
  get pushSourceUrl(): string {
    return this.values !== undefined && !('pushSourceUrl' in this.values) ? '' : this.text('pushSourceUrl');
  }
  /** Origins of web games the app trusts besides those of the back end's game list; none when absent. */
  get gameOrigins(): string[] {
    if (this.values === undefined) throw new ConfigError('configuration read before loadConfig');
    const v = this.values['gameOrigins'];
    if (v === undefined) return [];
    if (!Array.isArray(v) || v.some((o) => typeof o !== 'string')) {
      throw new ConfigError('configuration key "gameOrigins" is not a list of texts');
    }
    return v as string[];
  }
}
