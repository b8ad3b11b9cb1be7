/*
 * Checks how a run of loading steps changes the face they share and whether it goes on after a
 * failure. `threeSteps` builds steps that note their names in `ran` and patch one face, with the
 * middle one throwing. Both policies are judged by result, steps run and final face. The last test
 * drives a single step by hand to see its face midway.
 */
import { describe, expect, it } from 'vitest';
import type { LoadState } from '../models/LoadState';
import { faceStep, runLoadingSteps, type LoadingStepPolicy } from './loadingSteps';
import { take } from '../test/must';

/** Three steps sharing one face; the middle one fails. */
function threeSteps() {
  let face: LoadState = { status: 'loading', loadingText: '', errorText: '' };
  const ran: string[] = [];
  // Patches are merged, so a field that a patch does not name keeps its earlier value.
  const setFace = (patch: Partial<LoadState>) => (face = { ...face, ...patch });
  const step = (name: string, fails: boolean) =>
    faceStep(
      setFace,
      `Nalaganje ${name}...`,
      async () => {
        ran.push(name);
        if (fails) throw new Error(`${name} failed`);
      },
      (error) => `NAPAKA: ${error instanceof Error ? error.message : ''}`,
    );
  // `face` is handed out as a function because each patch replaces the object; a plain reference
  // would stay at the initial face.
  return { steps: [step('a', false), step('b', true), step('c', false)], ran, face: () => face };
}

describe('runLoadingSteps', () => {
  it.each<[LoadingStepPolicy, string[], Partial<LoadState>]>([
    ['stopAtFirstFailure', ['a', 'b'], { status: 'error', errorText: 'NAPAKA: b failed', loadingText: 'Nalaganje b...' }],
    // The last step's face stays; the earlier failure's text is kept for the screen to show.
    ['goOnAfterFailure', ['a', 'b', 'c'], { status: 'done', errorText: 'NAPAKA: b failed', loadingText: 'Nalaganje c...' }],
  ])('%s runs %j and leaves %j', async (policy, ran, face) => {
    const run = threeSteps();
    // False under both policies, even where c still ran and left the status at 'done'.
    expect(await runLoadingSteps(run.steps, policy)).toBe(false);
    expect(run.ran).toEqual(ran);
    expect(run.face()).toEqual(face);
  });

  it('is true when every step succeeded, and shows the content', async () => {
    const run = threeSteps();
    const [a, , c] = take(run.steps, 3);
    expect(await runLoadingSteps([a, c], 'stopAtFirstFailure')).toBe(true);
    expect(run.face().status).toBe('done');
  });

  it('shows the step\'s loading face while it runs', async () => {
    let face: Partial<LoadState> = {};
    let release = () => {};
    const step = faceStep(
      (patch) => (face = { ...face, ...patch }),
      'Pridobivanje zapisa...',
      () => new Promise<void>((resolve) => (release = resolve)),
      () => '',
    );
    // Not awaited: the step has to set its face and call its action before it first yields.
    // Otherwise `release` would still be the empty function and the step would never finish.
    const running = step();
    expect(face).toEqual({ status: 'loading', loadingText: 'Pridobivanje zapisa...' });
    release();
    expect(await running).toBe(true);
    expect(face.status).toBe('done');
  });
});
