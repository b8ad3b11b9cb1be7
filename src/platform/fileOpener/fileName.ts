const FALLBACK_NAME = 'priloga';

/**
 * The name under which a downloaded file is kept: only its last path segment,
 * so that a name such as "../../x" cannot reach outside the directory.
 */
export function localFileName(fileName: string): string {
  const lastSegment = fileName.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const visible = lastSegment.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return visible === '' || visible === '.' || visible === '..' ? FALLBACK_NAME : visible;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
};

export const UNKNOWN_MIME_TYPE = 'application/octet-stream';

/** The kind of file, told by its extension; kinds not listed are plain bytes. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot >= 0 && MIME_TYPES[fileName.slice(dot + 1).toLowerCase()]) || UNKNOWN_MIME_TYPE;
}

// Kinds a browser shows without running anything of the file's own; anything else
// (HTML, SVG, unknown) would run with the app's origin and is saved instead.
const SHOWN_IN_BROWSER = new Set(['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'text/plain']);

export function opensInBrowser(mimeType: string): boolean {
  return SHOWN_IN_BROWSER.has(mimeType);
}
