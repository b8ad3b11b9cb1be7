// The property every screen keeps over its replies: whatever a reply holds, the screen
// settles on its content or on an error face with a Slovenian text, never on a spinner
// that stays, a blank body, the crash face of a broken render, or an engine's words.
//
//   describeScreenReplies('the posts list', {
//     sample: postsPage,
//     serve: (body) => fakeServer().on('GET', '/posts?page=1', { body }),
//     show: () => renderScreen(screens.posts()),
//     showsContent: () => screen.queryByTestId('posts-list') !== null,
//   });
//
// runs the screen on the valid sample (content), then on mutations of it (readerProperties'
// `mutatedJson`: keys dropped or nulled, values retyped, arrays wrapped or unwrapped).
import { cleanup, screen, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { SCREEN_NOT_LOADED_TEXT } from '../services/failureText';
import { mutatedJson } from './readerProperties';

/** Runs per property: each renders a whole screen, so few, for a suite that stays fast. */
export const SCREEN_RUNS = 30;
// The work of a property is bounded by its runs; the time limit only stops a hung one, far beyond
// what the runs take on a machine under several times its load.
const PROPERTY_TIMEOUT_MS = 180_000;

/** Words that only a broken rendering or an engine's error puts on a screen. */
const BROKEN_TEXT = /undefined|NaN|\[object |Infinity|TypeError|Cannot read|is not a function|Unexpected token|ZodError|Invalid input/;

export interface ScreenReplyCase {
  /** A valid reply body; the properties show it, then mutations of it. */
  sample: unknown;
  /** Answers the fuzzed request with this body (status 200) and every other one validly. */
  serve: (body: unknown) => void;
  /** Shows the screen. */
  show: () => void;
  /** Steps after showing that lead to the fuzzed request (a tap, a choice). */
  reach?: () => Promise<void>;
  /** Whether the screen shows what the reply was for. */
  showsContent: () => boolean;
  /** The error face's text, when one is shown; by default every role="alert". */
  errorTexts?: () => string[];
}

const alertTexts = () => screen.queryAllByRole('alert').map((element) => element.textContent?.trim() ?? '');
const waiting = () => screen.queryAllByRole('status').length + screen.queryAllByRole('progressbar').length > 0;

/** Throws unless the screen, once no spinner is left, shows its content or a readable error face. */
export async function expectSettledFace(screenCase: ScreenReplyCase, body: unknown): Promise<void> {
  const errorTexts = screenCase.errorTexts ?? alertTexts;
  await waitFor(() => {
    if (waiting()) throw new Error('a spinner still turns');
    if (!screenCase.showsContent() && errorTexts().length === 0) throw new Error('neither content nor an error face');
  }).catch((error: unknown) => {
    throw new Error(`${(error as Error).message.split('\n')[0]} on reply ${JSON.stringify(body)}`, { cause: error });
  });
  const shownText = document.body.textContent ?? '';
  for (const text of errorTexts()) {
    if (text === '' || text === SCREEN_NOT_LOADED_TEXT || BROKEN_TEXT.test(text)) {
      throw new Error(`error face "${text}" on reply ${JSON.stringify(body)}`);
    }
  }
  const broken = BROKEN_TEXT.exec(shownText);
  if (broken) throw new Error(`the screen shows "${broken[0]}" on reply ${JSON.stringify(body)}`);
}

async function showWith(screenCase: ScreenReplyCase, body: unknown): Promise<void> {
  cleanup();
  screenCase.serve(body);
  screenCase.show();
  await screenCase.reach?.();
  await expectSettledFace(screenCase, body);
}

/** The valid sample shows the content; every mutated reply settles on content or a readable error face. */
export function describeScreenReplies(name: string, screenCase: ScreenReplyCase, runs = SCREEN_RUNS): void {
  describe(`${name}: replies`, () => {
    it('shows the content of the valid reply', async () => {
      await showWith(screenCase, screenCase.sample);
      expect(screenCase.showsContent()).toBe(true);
    });

    it('settles on content or a Slovenian error face for a mutated reply', async () => {
      await fc.assert(
        fc.asyncProperty(mutatedJson(screenCase.sample), (body) => showWith(screenCase, body)),
        { numRuns: runs },
      );
    }, PROPERTY_TIMEOUT_MS);
  });
}
