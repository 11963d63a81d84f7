/** The values of a build flavour; written after construction where the start-up learns them. */
export class FlavorValues {
  /** The programme's server base address (https, ends with "/"). */
  baseUrl: string;
  /** The installed version name, "" until read after start-up. */
  appVersion: string;

  constructor({ baseUrl, appVersion = '' }: { baseUrl: string; appVersion?: string }) {
    this.baseUrl = baseUrl;
    this.appVersion = appVersion;
  }
}

let instance: FlavorConfig | null = null;

/** The process-wide holder of the flavour values: the first construction wins. */
export class FlavorConfig {
  readonly values!: FlavorValues;

  constructor(values: FlavorValues) {
    if (instance) return instance;
    this.values = values;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the singleton keeps its first instance
    instance = this;
  }

  /** The instance; the start-up creates it before any page reads it. */
  static get instance(): FlavorConfig {
    if (!instance) throw new Error('FlavorConfig has not been created yet');
    return instance;
  }

  static get isCreated(): boolean {
    return instance !== null;
  }

  static setAppVersion(version: string): void {
    FlavorConfig.instance.values.appVersion = version;
  }

  /** Tests start as a new process. */
  static resetForTests(): void {
    instance = null;
  }
}

/** The production flavour's identity on the phones (the stores' app id, the name under the icon). */
export const PRODUCTION_APP_ID = 'com.velmo.drive';
export const PRODUCTION_APP_NAME = 'Velmo Drive';
