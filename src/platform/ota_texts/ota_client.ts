import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { print } from '../print';
import { webBuildNumber } from './build_settings';
import type { LookupHost, MessageLookupChain } from './lookup_chain';
import { fetchOtaHttp, type OtaHttpGet, type OtaHttpResponse } from './ota_http';
import { fillPlaceholders, placeholdersAccepted } from './placeholders';

/** The service's over-the-air host and the path segment that names our kind of client. */
export const OTA_HOST = 'https://ota.localizely.com';
export const OTA_CLIENT_KIND = 'flutter';

/** Downloaded texts: a version and, by locale name and then by message key, the texts. */
export interface OtaRelease {
  version: string;
  texts: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

/** Where the client keeps its one cached record (only public texts are kept). */
export interface OtaCacheStore {
  read(): string | null;
  write(text: string): void;
  remove(): void;
}

export class OtaUpdateError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly body?: string,
  ) {
    super(message);
    this.name = 'OtaUpdateError';
  }
}

export interface OtaClientOptions {
  http?: OtaHttpGet;
  cache?: OtaCacheStore;
  /** The app's build number, or none when it cannot be read. */
  buildNumber?: () => Promise<string | null>;
  deviceLocale?: () => string | null;
  installationId?: () => string;
  host?: string;
}

function sameOrigin(a: string, b: string): boolean {
  try {
    const x = new URL(a);
    return x.username === '' && x.password === '' && x.origin === new URL(b).origin;
  } catch {
    return false;
  }
}

const CACHE_KEY = 'ota_texts_release';
const INSTALLATION_KEY = 'ota_texts_installation_id';

function localStorageCache(key: string): OtaCacheStore {
  return {
    read: () => globalThis.localStorage.getItem(key),
    write: (text) => {
      globalThis.localStorage.setItem(key, text);
    },
    remove: () => {
      globalThis.localStorage.removeItem(key);
    },
  };
}

async function platformBuildNumber(): Promise<string | null> {
  if (!Capacitor.isNativePlatform()) return webBuildNumber();
  try {
    const info = await App.getInfo();
    return info.build === '' ? null : info.build;
  } catch {
    return null;
  }
}

function browserLocale(): string | null {
  return typeof navigator === 'undefined' || navigator.language === '' ? null : navigator.language;
}

function storedInstallationId(): string {
  try {
    const stored = globalThis.localStorage.getItem(INSTALLATION_KEY);
    if (stored !== null && stored !== '') return stored;
    const id = globalThis.crypto.randomUUID();
    globalThis.localStorage.setItem(INSTALLATION_KEY, id);
    return id;
  } catch {
    return globalThis.crypto.randomUUID();
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function versionText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Texts by locale and key; anything that is not a text is left out. */
function readTexts(value: unknown): Record<string, Record<string, string>> | null {
  if (!isRecord(value)) return null;
  const texts: Record<string, Record<string, string>> = {};
  for (const [locale, rows] of Object.entries(value)) {
    if (!isRecord(rows)) continue;
    const kept: Record<string, string> = {};
    for (const [key, text] of Object.entries(rows)) if (typeof text === 'string') kept[key] = text;
    texts[locale] = kept;
  }
  return texts;
}

function readRelease(value: unknown): OtaRelease | null {
  if (!isRecord(value)) return null;
  const version = versionText(value.version);
  const texts = readTexts(value.texts);
  return version === null || texts === null ? null : { version, texts };
}

function ownText(rows: Readonly<Record<string, string>> | undefined, key: string): string | undefined {
  return rows !== undefined && Object.hasOwn(rows, key) ? rows[key] : undefined;
}

/**
 * The over-the-air texts client. Once started it sits first in the catalogue's lookup chain; an
 * update fetches the distribution's current release when it differs from the one held, and keeps it
 * in a cached record tagged with the distribution identifier.
 */
export class OtaTextsClient {
  private accessToken = '';
  private distributionId = '';
  private preRelease = false;
  private metadata: ReadonlyMap<string, readonly string[]> | null = null;
  private release: OtaRelease | null = null;
  private currentLocale: () => string = () => 'en_US';
  private readonly warned = new Set<string>();
  private readonly http: OtaHttpGet;
  private readonly cache: OtaCacheStore;
  private readonly buildNumber: () => Promise<string | null>;
  private readonly deviceLocale: () => string | null;
  private readonly installationId: () => string;
  private readonly host: string;

  constructor(options: OtaClientOptions = {}) {
    this.http = options.http ?? fetchOtaHttp;
    this.cache = options.cache ?? localStorageCache(CACHE_KEY);
    this.buildNumber = options.buildNumber ?? platformBuildNumber;
    this.deviceLocale = options.deviceLocale ?? browserLocale;
    this.installationId = options.installationId ?? storedInstallationId;
    this.host = options.host ?? OTA_HOST;
  }

  /**
   * Stores the two values for the requests and puts the client's lookup in front of the catalogue's
   * (or of a new composite lookup while the catalogue has none yet).
   */
  init<Table>(accessToken: string, distributionId: string, host: LookupHost<Table>): void {
    this.accessToken = accessToken;
    this.distributionId = distributionId;
    this.currentLocale = () => host.currentLocale();
    const wrapped = host.lookupInUse() ?? host.newCompositeLookup();
    host.installLookup(new OtaMessageLookup(this, wrapped, () => host.currentLocale()));
  }

  setPreRelease(on: boolean): void {
    this.preRelease = on;
  }

  get hasMetadata(): boolean {
    return this.metadata !== null;
  }

  /**
   * The argument names of the message keys, handed over as their texts come in: the keys not
   * held yet are added, the argument names first handed over for a key stay.
   */
  setMetadata(metadata: Readonly<Record<string, readonly string[]>>): void {
    const held = new Map(this.metadata ?? []);
    for (const [key, names] of Object.entries(metadata)) if (!held.has(key)) held.set(key, names);
    this.metadata = held;
  }

  /** The release held, if any. */
  get heldRelease(): OtaRelease | null {
    return this.release;
  }

  /**
   * The downloaded text for `name` in `locale` with the arguments put in, or none: then the
   * catalogue's own lookup answers.
   */
  downloadedText(locale: string, name: string, args: readonly unknown[]): string | undefined {
    try {
      const texts = this.release?.texts;
      const rows = texts !== undefined && Object.hasOwn(texts, locale) ? texts[locale] : undefined;
      const text = ownText(rows, name);
      const argumentNames = this.metadata?.get(name);
      if (text === undefined || argumentNames === undefined) return undefined;
      if (!placeholdersAccepted(text, argumentNames)) {
        this.warnOnce(
          `${locale}/${name}`,
          `Over-the-air text for ${name} ignored: its placeholders do not fit`,
        );
        return undefined;
      }
      const filled = fillPlaceholders(text, argumentNames, args);
      if (filled === undefined) {
        this.warnOnce(
          `${locale}/${name}`,
          `Over-the-air text for ${name} ignored: it could not be filled in`,
        );
      }
      return filled;
    } catch {
      this.warnOnce(`${locale}/${name}`, `Over-the-air text for ${name} ignored: the lookup failed`);
      return undefined;
    }
  }

  /**
   * Brings the held release up to date. Fails (without a request when a value is missing) with an
   * `OtaUpdateError`; the texts in use then stay as they are.
   */
  async updateTranslations(): Promise<void> {
    if (this.accessToken === '') throw new OtaUpdateError('no access token is set');
    if (this.distributionId === '') throw new OtaUpdateError('no distribution identifier is set');
    if (this.metadata === null) throw new OtaUpdateError('the message metadata has not been handed over');
    const build = await this.buildNumber();
    if (build === null || build === '') throw new OtaUpdateError('the app build number cannot be read');

    this.release ??= this.readCachedRelease();
    const held = this.release;
    const headers = this.requestHeaders(build, held);
    const infoUrl = `${this.host}/ota/v1/distributions/${encodeURIComponent(this.distributionId)}/${OTA_CLIENT_KIND}`;
    const info = await this.http(infoUrl, headers);
    if (info.status === 404) {
      this.release = null;
      this.removeCachedRelease();
      throw new OtaUpdateError('the release does not exist', info.status, info.body);
    }
    const bundle = this.readBundleInfo(this.expectOk(info));
    if (held !== null && held.version === bundle.version) return;

    const download = this.expectOk(await this.http(bundle.file, this.bundleHeaders(bundle.file, headers)));
    const texts = readTexts(this.parse(download.body));
    if (texts === null) throw new OtaUpdateError('the downloaded texts are not readable');
    const release: OtaRelease = { version: bundle.version, texts };
    this.release = release;
    this.warned.clear();
    try {
      this.cache.write(JSON.stringify({ distributionId: this.distributionId, release }));
    } catch {
      print('Over-the-air texts: the release could not be cached');
    }
  }

  private requestHeaders(build: string, held: OtaRelease | null): Record<string, string> {
    const headers: Record<string, string> = {
      'X-Localizely-Api-Token': this.accessToken,
      'X-Localizely-Locale': this.currentLocale(),
      'X-Localizely-Installation-Id': this.installationId(),
      'X-Localizely-App-Build': build,
      'X-Localizely-Prerelease': String(this.preRelease),
    };
    const device = this.deviceLocale();
    if (device !== null) headers['X-Localizely-Device-Locale'] = device;
    if (held !== null) headers['X-Localizely-Release-Version'] = held.version;
    return headers;
  }

  /** The access token goes only to the service's own host, never to an address a reply names. */
  private bundleHeaders(file: string, headers: Record<string, string>): Record<string, string> {
    if (sameOrigin(file, this.host)) return headers;
    const { 'X-Localizely-Api-Token': _token, ...rest } = headers;
    return rest;
  }

  private expectOk(response: OtaHttpResponse): OtaHttpResponse {
    if (response.status !== 200) {
      throw new OtaUpdateError(`the service answered ${response.status}`, response.status, response.body);
    }
    return response;
  }

  private parse(body: string): unknown {
    try {
      return JSON.parse(body) as unknown;
    } catch {
      throw new OtaUpdateError('the answer is not JSON');
    }
  }

  /** The bundle information: its version and where to download it (https only). */
  private readBundleInfo(response: OtaHttpResponse): { version: string; file: string } {
    const info = this.parse(response.body);
    const version = isRecord(info) ? versionText(info.version) : null;
    const file = isRecord(info) && typeof info.file === 'string' ? info.file : '';
    if (version === null || !file.startsWith('https://')) {
      throw new OtaUpdateError('the bundle information is not readable');
    }
    return { version, file };
  }

  private readCachedRelease(): OtaRelease | null {
    let record: unknown;
    try {
      const text = this.cache.read();
      if (text === null) return null;
      record = JSON.parse(text) as unknown;
    } catch {
      print('Over-the-air texts: the cached release could not be read');
      return null;
    }
    if (!isRecord(record) || record.distributionId !== this.distributionId) {
      // A release of another distribution is never used.
      this.removeCachedRelease();
      return null;
    }
    const release = readRelease(record.release);
    if (release === null) print('Over-the-air texts: the cached release could not be read');
    return release;
  }

  private removeCachedRelease(): void {
    try {
      this.cache.remove();
    } catch {
      print('Over-the-air texts: the cached release could not be removed');
    }
  }

  private warnOnce(id: string, line: string): void {
    if (this.warned.has(id)) return;
    this.warned.add(id);
    print(line);
  }
}

/** The client's lookup: a usable downloaded text first, else the wrapped lookup. */
class OtaMessageLookup<Table> implements MessageLookupChain<Table> {
  constructor(
    private readonly client: OtaTextsClient,
    private readonly wrapped: MessageLookupChain<Table>,
    private readonly currentLocale: () => string,
  ) {}

  lookupMessage(messageText: string, locale: string | null, name: string, args: readonly unknown[]): string {
    const downloaded = this.client.downloadedText(locale ?? this.currentLocale(), name, args);
    return downloaded ?? this.wrapped.lookupMessage(messageText, locale, name, args);
  }

  addLocale(localeName: string, findLocale: (localeName: string) => Table | undefined): void {
    this.wrapped.addLocale(localeName, findLocale);
  }
}

/** The app's one client. */
export const otaTexts = new OtaTextsClient();
