import { decideBack } from './backPress';
import type { ScreenStack } from './ScreenStack';

const MARK = 'kalvistraScreen';

/**
 * Keeps the browser history in step with the screen stack, so that the
 * browser's back (and Android's, which goes through the history) pops a screen.
 * A guard entry below the app keeps back at the bottom of the stack inside the
 * app: the bottom screen is left only the ways it offers.
 */
export function syncWithHistory(stack: ScreenStack, history: History = window.history, target: Window = window): () => void {
  // History moves that the app made itself, whose popstate must be ignored.
  let ownMoves = 0;
  // Our entries above the guard; the first stands for the bottom screen.
  let historyDepth = 1;

  history.replaceState({ [MARK]: 0 }, '');
  history.pushState({ [MARK]: 1 }, '');

  const unsubscribe = stack.subscribe((change) => {
    switch (change) {
      case 'push':
        historyDepth += 1;
        history.pushState({ [MARK]: historyDepth }, '');
        break;
      case 'pop':
        if (historyDepth > 1) {
          historyDepth -= 1;
          ownMoves += 1;
          history.back();
        }
        break;
      case 'backPop':
        // The browser has already left the entry.
        historyDepth = Math.max(1, historyDepth - 1);
        break;
      case 'replaceAll':
        if (historyDepth > 1) {
          const steps = historyDepth - 1;
          historyDepth = 1;
          ownMoves += 1;
          history.go(-steps);
        }
        break;
      case 'replace':
        break;
    }
  });

  const onPopState = () => {
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    // An overlay closes, or the screen asks first: the entry the browser left is put back.
    if (decideBack(stack, false, () => stack.pop()) === 'handled') {
      history.pushState({ [MARK]: historyDepth }, '');
      return;
    }
    if (!stack.backPop()) {
      // Back on the bottom screen: stay where we are.
      history.pushState({ [MARK]: 1 }, '');
      historyDepth = 1;
    }
  };

  target.addEventListener('popstate', onPopState);
  return () => {
    target.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
