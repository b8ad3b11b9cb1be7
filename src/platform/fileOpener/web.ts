import type { TemporaryFiles } from './index';
import { localFileName, mimeTypeOf, opensInBrowser } from './fileName';

const DIRECTORY = 'temp';
// Long enough for the new tab to read the file; the copy itself stays in `files`.
const OBJECT_URL_LIFETIME_MS = 60_000;

// The browser has no directory of the app's own: the copies live as long as the page.
const files = new Map<string, Blob>();

function showOrSave(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  if (opensInBrowser(blob.type)) {
    window.open(url, '_blank', 'noopener');
  } else {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.click();
  }
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
}

export const webTemporaryFiles: TemporaryFiles = {
  async writeTemporaryFile(fileName, bytes) {
    const name = localFileName(fileName);
    const path = `${DIRECTORY}/${name}`;
    files.set(path, new Blob([bytes], { type: mimeTypeOf(name) }));
    return path;
  },
  async openFile(path) {
    const blob = files.get(path);
    if (!blob) throw new Error(`Datoteka ${path} ne obstaja.`);
    showOrSave(blob, path.slice(DIRECTORY.length + 1));
  },
};
