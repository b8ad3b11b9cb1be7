/**
 * Names the three states of a load: running, finished or failed.
 */
export type LoadingStatus = 'loading' | 'done' | 'error';
