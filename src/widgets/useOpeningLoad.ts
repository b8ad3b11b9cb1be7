import { useEffect, useState } from 'react';
import { loadingFace, type LoadState } from '../models/LoadState';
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
