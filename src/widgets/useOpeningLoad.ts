import { useEffect, useState } from 'react';
import { loadingFace, type LoadState } from '../models/LoadState';
import { failureText } from '../services/failureText';
import { faceStep } from '../services/loadingSteps';

/**
 * A screen's one load, started when it opens: the face to show and the retry of
 * "Ponovi". `load` is taken at the first render, so it may only read what the
 * screen was opened with.
 */
export function useOpeningLoad(loadingText: string, load: () => Promise<void>, errorTextOf: (error: unknown) => string): [LoadState, () => void] {
  const [face, setFace] = useState<LoadState>(() => loadingFace(loadingText));
  const [step] = useState(() => faceStep((change) => setFace((current) => ({ ...current, ...change })), loadingText, load, errorTextOf));
  useEffect(() => {
    void step();
  }, [step]);
  return [face, () => void step()];
}

/** A screen's one read, started when it opens: the value once read (undefined before), the face, and the retry. */
export function useOpeningRead<T>(loadingText: string, read: () => Promise<T>, errorTextOf: (error: unknown) => string = failureText): [T | undefined, LoadState, () => void] {
  const [value, setValue] = useState<T>();
  const [face, retry] = useOpeningLoad(loadingText, async () => setValue(await read()), errorTextOf);
  return [value, face, retry];
}
