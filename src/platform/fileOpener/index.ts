import { isNative } from '../device';

export interface TemporaryFiles {
  /**
   * Writes `bytes` to the file named `fileName` in the app's temporary
   * directory, replacing a file of that name; resolves with the file's path.
   */
  writeTemporaryFile(fileName: string, bytes: Uint8Array<ArrayBuffer>): Promise<string>;
  /** Opens a written file with the phone's (or browser's) viewer for its kind. */
  openFile(path: string): Promise<void>;
}

let loaded: Promise<TemporaryFiles> | undefined;
function implementation(): Promise<TemporaryFiles> {
  loaded ??= isNative() ? import('./native').then((m) => m.nativeTemporaryFiles) : import('./web').then((m) => m.webTemporaryFiles);
  return loaded;
}

export async function writeTemporaryFile(fileName: string, bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  return (await implementation()).writeTemporaryFile(fileName, bytes);
}

export async function openFile(path: string): Promise<void> {
  return (await implementation()).openFile(path);
}
