import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ChunkLoader } from '../lib/ChunkLoader';
import { guardLeaving, useOverlay } from '../navigation/backPress';
import { useChunkOnDemand } from '../navigation/lazyScreen';
import { useScreenKey } from '../navigation/Navigator';

export { LEAVE_QUESTION } from './leaveQuestion';

// The question's dialog (and the toolkit's dialog code) is fetched once the screen stands, not with it.
const questionChunk = new ChunkLoader(() => import('./LeaveQuestionDialog'));

interface QuestionSlotProps {
  open: boolean;
  onStay: () => void;
  onLeave: () => void;
  standing: boolean;
  /** Set while the question's code could not be had. */
  failedRef: { current: boolean };
}

/**
 * The question, fetched once the screen stands and has been drawn. Its own component: the code's arrival draws
 * this slot alone, not the screen around it (a whole form, say).
 */
function QuestionSlot({ open, onStay, onLeave, standing, failedRef }: QuestionSlotProps) {
  const question = useChunkOnDemand(questionChunk);
  useEffect(() => {
    failedRef.current = question.failed;
  });
  const load = question.load;
  useEffect(() => {
    if (!standing) return undefined;
    // After the screen's first frame once it stands: the question never competes with drawing it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(load);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [standing, load]);
  const Question = question.value;
  return Question ? <Question open={open} onStay={onStay} onLeave={onLeave} /> : null;
}

/**
 * Back (the system's or the app bar's arrow) on a screen with typed input asks before leaving it:
 * "Da" leaves, "Ne" (or back again) stays. `losesInput` is asked at the moment of the press: input
 * not yet sent counts, also where a draft keeps it on the phone. Render the returned element in
 * the screen. Where the question's code can't be had, back leaves as without typed input.
 * `standing`: the screen's content stands (a form whose loading has ended), the moment to fetch the question.
 */
export function useLeaveConfirmation(losesInput: () => boolean, standing = true): ReactNode {
  const screenKey = useScreenKey();
  const [pendingLeave, setPendingLeave] = useState<(() => void) | undefined>(undefined);
  const latest = useRef(losesInput);
  const questionFailed = useRef(false);
  useEffect(() => {
    latest.current = losesInput;
  });
  useEffect(() => {
    if (!screenKey) return undefined;
    const ask = (leave: () => void) => (questionFailed.current ? leave() : setPendingLeave(() => leave));
    return guardLeaving(screenKey, { losesInput: () => latest.current(), ask });
  }, [screenKey]);
  const open = pendingLeave !== undefined;
  const stay = () => setPendingLeave(undefined);
  const leave = () => {
    const go = pendingLeave;
    stay();
    go?.();
  };
  useOverlay(open, stay);

  return <QuestionSlot open={open} onStay={stay} onLeave={leave} standing={standing} failedRef={questionFailed} />;
}
