import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { DownloadSink } from './file_download';
import type { AppOs } from './platform_os';

/** What the sink uses of @capacitor/filesystem; tests pass a fake. */
export type FilesystemApi = Pick<FilesystemPlugin, 'getUri' | 'writeFile' | 'rename' | 'deleteFile'>;

/** A place on the phone: one of the plugin's directories and a folder inside it. */
interface Place {
  readonly directory: Parameters<FilesystemApi['getUri']>[0]['directory'];
  readonly folder: string;
}

export interface LoadedFilesystem {
  readonly fs: FilesystemApi;
  /** Android: the public Download folder; iOS: the app's documents (shown in the Files app). */
  readonly places: Readonly<Record<AppOs, Place>>;
}

/** Loads the plugin: only ever called on a phone. */
export async function loadFilesystem(): Promise<LoadedFilesystem> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  return {
    fs: Filesystem,
    places: {
      android: { directory: Directory.ExternalStorage, folder: 'Download' },
      ios: { directory: Directory.Documents, folder: '' },
    },
  };
}

function base64Of(data: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < data.length; i += step) binary += String.fromCharCode(...data.subarray(i, i + step));
  return btoa(binary);
}

function inFolder(place: Place, name: string): string {
  return place.folder === '' ? name : `${place.folder}/${name}`;
}

/**
 * Downloads on a phone, through the file system plugin. The body is written to a hidden part
 * file in the folder first and renamed to its name only once complete, so a failure leaves
 * no partial file under the name; the part file is removed whenever anything fails. Writes go
 * only into the folder this sink handed out, under a plain base name.
 */
export function filesystemDownloadSink(load: () => Promise<LoadedFilesystem> = loadFilesystem): DownloadSink {
  let loaded: Promise<LoadedFilesystem> | null = null;
  const plugin = (): Promise<LoadedFilesystem> =>
    (loaded ??= load().catch((e: unknown) => {
      loaded = null;
      throw e;
    }));
  const handedOut = new Map<string, Place>();

  return {
    async folder(os) {
      const { fs, places } = await plugin();
      const place = places[os];
      const { uri } = await fs.getUri({ directory: place.directory, path: place.folder });
      const folder = uri.replace(/\/+$/, '');
      handedOut.set(folder, place);
      return folder;
    },
    async write(folder, name, data) {
      const place = handedOut.get(folder);
      if (!place) throw new Error('Not a downloads folder of this app');
      if (name === '' || name.startsWith('.') || /[/\\]/.test(name)) throw new Error('Not a base name');
      const { fs } = await plugin();
      const part = inFolder(place, `.${crypto.randomUUID()}.part`);
      const target = inFolder(place, name);
      try {
        await fs.writeFile({ directory: place.directory, path: part, data: base64Of(data), recursive: true });
        // A file of that name is replaced; a missing one is no failure.
        await fs.deleteFile({ directory: place.directory, path: target }).catch(() => undefined);
        await fs.rename({ directory: place.directory, toDirectory: place.directory, from: part, to: target });
      } catch (e) {
        await fs.deleteFile({ directory: place.directory, path: part }).catch(() => undefined);
        throw e;
      }
      return `${folder}/${name}`;
    },
  };
}
