/** Which face a data screen shows: the loading face, the error face with its retry, or its content. */
export type LoadingStatus = 'loading' | 'done' | 'error';

/** The face of a data screen and the texts of its loading and error faces. */
export interface LoadState {
  status: LoadingStatus;
  loadingText: string;
  errorText: string;
  /** The content is the offline copy written then (ms since the epoch): the server could not be reached. */
  copySavedAt?: number;
}

/** A screen that has not loaded yet. */
export function loadingFace(loadingText = ''): LoadState {
  return { status: 'loading', loadingText, errorText: '' };
}
