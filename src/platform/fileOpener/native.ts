import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { encodeBase64 } from '../../lib/base64';
import type { TemporaryFiles } from './index';
import { localFileName, mimeTypeOf, UNKNOWN_MIME_TYPE } from './fileName';

/** The app's cache directory, opened by the system's viewer for each kind of file. */
export const nativeTemporaryFiles: TemporaryFiles = {
  async writeTemporaryFile(fileName, bytes) {
    const { uri } = await Filesystem.writeFile({ path: localFileName(fileName), data: encodeBase64(bytes), directory: Directory.Cache });
    return uri;
  },
  async openFile(path) {
    const mimeType = mimeTypeOf(path);
    await FileOpener.openFile({ path, mimeType: mimeType === UNKNOWN_MIME_TYPE ? undefined : mimeType });
  },
};
