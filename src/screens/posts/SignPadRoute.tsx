import { useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useStateStore } from '../../models/StateStore';
import { useNavigator } from '../../navigation/Navigator';
import { screens } from '../../navigation/screens';
import { lockOrientation } from '../../platform/orientation';
import { colors } from '../../themes/colors';
import { buttonAlertStyle, successButtonStyle } from '../../themes/light';
import { MIN_SIGNATURE_POINTS, type StrokePoint } from './signatureStrokes';
import { readSignatureDraft, type SignatureDraft } from '../../models/FormDraft';
import { useFormDraft } from '../../widgets/form/useFormDraft';
import { DraftNotice } from '../../widgets/form/DraftNotice';
import { SignatureCanvas, type SignatureCanvasHandle } from './SignatureCanvas';
import { SIGNATURE_FAILURE_TEXT, SignPadState } from './SignPadState';
import { FeedbackSnackbar } from '../../widgets/SnackbarOnce';
import { LiveRegion } from '../../widgets/LiveRegion';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { GreyedReason } from '../../widgets/GreyedReason';
import { OFFLINE_ACTION_TEXT } from '../../models/keptTime';

/** The signature screen's title when the post's own is not known (opened from a message). */
export const SIGN_PAD_TITLE = 'Podpis objave';

// Tall enough for a finger (44).
const BUTTON_HEIGHT = 44;

// Buttons keep their colours while disabled, only paler.
const keepColourWhenDisabled = (background: string) => ({
  minWidth: 110,
  height: BUTTON_HEIGHT,
  '&.Mui-disabled': { backgroundColor: background, color: colors.onFill, opacity: 0.5 },
});

/** The signature that unlocks a post: drawn on the pad, sent as a PNG. */
/** `offline`: opened from the posts list's offline copy, so "Potrdi" waits for the server (the strokes stay as a draft). */
export default function SignPadRoute({ postId, title, offline = false }: { postId: string; title?: string; offline?: boolean }) {
  const navigator = useNavigator();
  const padRef = useRef<SignatureCanvasHandle>(null);
  const messageId = useId();
  const [state] = useState(() => new SignPadState(postId, () => navigator.replace(screens.post(postId))));
  const { message, isAlert, busy, failureShown } = useStateStore(state);
  // The strokes until "Potrdi": a signature half drawn when the app goes is there again.
  const [strokes, setStrokes] = useState<StrokePoint[][]>([]);
  const strokesDraft = useFormDraft<SignatureDraft>({
    name: `signature/${postId}`,
    read: readSignatureDraft,
    value: { strokes },
    empty: strokes.length === 0,
    restore: (kept) => {
      setStrokes(kept.strokes);
      padRef.current?.setStrokes(kept.strokes);
    },
  });

  useEffect(() => {
    void lockOrientation('landscape');
  }, []);

  // "Morate se podpisati!" asks for a stroke: once there is one, the intro text stands again.
  const onStrokesChange = (next: StrokePoint[][]) => {
    setStrokes(next);
    if (next.length > 0 && state.state.isAlert) state.setIntroText();
  };

  const confirmSignature = () => {
    const pad = padRef.current;
    if (!pad) return;
    void state.confirm(() => {
      if (pad.pointCount() < MIN_SIGNATURE_POINTS) return undefined;
      const signature = pad.toPngBase64();
      pad.clear();
      void strokesDraft.drop();
      return signature;
    });
  };

  const clearPad = () => {
    padRef.current?.clear();
    state.setIntroText();
  };

  return (
    // The app bar says which post is signed and leads back as "Prekliči" does.
    <ScreenScaffold title={title || SIGN_PAD_TITLE}>
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: colors.surface }}>
      <DraftNotice
        savedAt={strokesDraft.savedAt}
        onDiscard={() => {
          padRef.current?.clear();
          void strokesDraft.drop();
        }}
      />
      {/* The pad stays a light grey field (12% black on white) in every palette: the signature is black on white. */}
      <Box sx={{ flex: 1, minHeight: 0, m: '8px', backgroundColor: '#E0E0E0' }}>
        <SignatureCanvas ref={padRef} describedBy={messageId} onStrokesChange={onStrokesChange} />
      </Box>
      <LiveRegion urgent={isAlert}>
        {(role) => (
          <Typography id={messageId} role={role} sx={{ textAlign: 'center', px: 1, color: isAlert ? colors.alertRedText : colors.strongText }}>
            {message}
          </Typography>
        )}
      </LiveRegion>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2, p: '8px', flexWrap: 'wrap' }}>
        <Button disabled={busy} onClick={() => navigator.pop(false)} sx={{ ...buttonAlertStyle(), ...keepColourWhenDisabled(colors.alertRed) }}>
          Prekliči
        </Button>
        <Button
          disabled={busy}
          onClick={clearPad}
          sx={{ backgroundColor: colors.grey, color: colors.onFill, '&:hover': { backgroundColor: colors.grey }, ...keepColourWhenDisabled(colors.grey) }}
        >
          Počisti
        </Button>
        {busy ? (
          <Box sx={{ minWidth: 110, height: BUTTON_HEIGHT, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            <CircularProgress size={30} aria-label="Pošiljanje podpisa" sx={{ color: colors.slate }} />
          </Box>
        ) : (
          <Button
            disabled={offline}
            aria-describedby={offline ? 'sign-offline' : undefined}
            onClick={confirmSignature}
            sx={{ ...successButtonStyle(), ...keepColourWhenDisabled(colors.successGreen) }}
          >
            Potrdi
          </Button>
        )}
      </Box>
      <GreyedReason id="sign-offline" reason={offline ? OFFLINE_ACTION_TEXT : undefined} />
      <FeedbackSnackbar message={SIGNATURE_FAILURE_TEXT} isSuccess={false} open={failureShown} onClose={() => state.update({ failureShown: false })} />
    </Box>
    </ScreenScaffold>
  );
}
