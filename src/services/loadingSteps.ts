import type { LoadState } from '../models/LoadState';
import { copiedSince, copyMark } from './copyTrace';

/** One step of a screen's loading: it shows its own face and tells whether it succeeded. */
export type LoadingStep = () => Promise<boolean>;

/**
 * What a failed step does to the rest: lists stop at the first failure (its
 * error face stays); forms go on, and the last step's face is the one that stays.
 */
export type LoadingStepPolicy = 'stopAtFirstFailure' | 'goOnAfterFailure';

/** Runs the steps one after another; true when every step succeeded. */
export async function runLoadingSteps(steps: readonly LoadingStep[], policy: LoadingStepPolicy): Promise<boolean> {
  let allSucceeded = true;
  for (const step of steps) {
    if (await step()) continue;
    allSucceeded = false;
    if (policy === 'stopAtFirstFailure') break;
  }
  return allSucceeded;
}

/**
 * A step that shows the loading face with its text while `load` runs, then the
 * content, or the error face with the failure's text. Content the server could
 * not give and an offline copy did carries the copy's date (`copySavedAt`).
 */
export function faceStep(
  setFace: (face: Partial<LoadState>) => void,
  loadingText: string,
  load: () => Promise<void>,
  errorTextOf: (error: unknown) => string,
): LoadingStep {
  return async () => {
    setFace({ status: 'loading', loadingText });
    const mark = copyMark();
    try {
      await load();
      setFace({ status: 'done', copySavedAt: copiedSince(mark) });
      return true;
    } catch (error) {
      setFace({ errorText: errorTextOf(error), status: 'error' });
      return false;
    }
  };
}
