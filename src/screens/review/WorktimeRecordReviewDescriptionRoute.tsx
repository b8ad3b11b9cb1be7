import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import EditIcon from '@mui/icons-material/Edit';
import type { SxProps, Theme } from '@mui/material/styles';
import { FilterMode } from '../../models/FilterMode';
import type { SnackbarNotification } from '../../models/SnackbarNotification';
import { useStateStore } from '../../models/StateStore';
import { useNavigator } from '../../navigation/Navigator';
import { screenFrames } from '../../navigation/screenFrames';
import { screens } from '../../navigation/screens';
import { colors } from '../../themes/colors';
import { buttonAlertStyle, disabledButtonStyle, successButtonStyle, warningButtonStyle } from '../../themes/light';
import { DescriptionPage } from '../../widgets/description';
import { descriptionLook } from '../../widgets/description/descriptionLook';
import { LoadingCenter } from '../../widgets/LoadingCenter';
import { RejectReasonDialog } from './RejectReasonDialog';
import { readRejectReasonDraft, type RejectReasonDraft } from '../../models/FormDraft';
import { useFormDraft } from '../../widgets/form/useFormDraft';
import { ScreenFaces } from '../../widgets/ScreenFaces';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { WorktimeRecordDescriptionActions } from '../records/WorktimeRecordDescriptionActions';
import { WorktimeRecordDescriptionWidgets } from '../records/WorktimeRecordDescriptionWidgets';
import { WorktimeRecordReviewDescriptionState } from './WorktimeRecordReviewDescriptionState';
import { STATUS_CONFIRMED, STATUS_REJECTED } from '../../models/WorktimeStatus';
import { decisionRefusal } from './WorktimeRecordReviewDecision';
import { GreyedReason } from '../../widgets/GreyedReason';
import { useLeaveConfirmation } from '../../widgets/useLeaveConfirmation';
import { OFFLINE_ACTION_TEXT } from '../../models/keptTime';

interface DecisionButtonProps {
  label: string;
  icon: ReactNode;
  /** The button's own style; grey and inert when the decision is not offered. */
  style: () => SxProps<Theme>;
  offered: boolean;
  onClick: () => void;
}

function DecisionButton({ label, icon, style, offered, onClick }: DecisionButtonProps) {
  return (
    <Button
      startIcon={icon}
      fullWidth
      aria-disabled={offered ? undefined : true}
      aria-describedby={offered ? undefined : 'decision-refusal'}
      onClick={offered ? onClick : undefined}
      sx={[{ height: 60 }, offered ? style() : disabledButtonStyle()].flat()}
    >
      {label}
    </Button>
  );
}

/** A record under review in full, with "Zavrni", "Popravi" and "Potrdi" while it may be decided on. */
export default function WorktimeRecordReviewDescriptionRoute({ id }: { id: number }) {
  const navigator = useNavigator();
  const [store] = useState(() => new WorktimeRecordReviewDescriptionState(id));
  const state = useStateStore(store);
  const [rejecting, setRejecting] = useState(false);
  useEffect(() => {
    void store.loadRecord();
  }, [store]);

  // The reason typed in the dialog is kept as a draft until a decision is sent.
  const reasonDraft = useFormDraft<RejectReasonDraft>({
    name: `reject-reason/${id}`,
    read: readRejectReasonDraft,
    value: { reason: state.reason },
    empty: state.reason === '',
    restore: (kept) => store.setReason(kept.reason),
  });
  const discardReason = () => {
    store.setReason('');
    void reasonDraft.drop();
  };
  const backToList = (notification: SnackbarNotification) => {
    void reasonDraft.drop();
    navigator.replaceAll(screens.worktimeRecordReviewList({ notification, filterMode: FilterMode.PREVIOUS_FILTERS }));
  };
  // Back asks before a typed reason is left unsent; its draft keeps it all the same.
  const leaveConfirmation = useLeaveConfirmation(() => state.reason.trim() !== '' && !state.performing);
  const confirmAction = () => void store.updateRecordStatus(STATUS_CONFIRMED, backToList);
  const rejectRecordAction = () => setRejecting(true);

  return (
    <ScreenScaffold {...screenFrames.worktimeRecordReviewDescription}>
      {leaveConfirmation}
      <ScreenFaces load={state} onRetry={() => void store.loadRecord()}>
        {() => {
          const record = state.record;
          if (!record) return null;
          // A copy shown offline can't be decided on: a decision needs the server.
          const refusal = decisionRefusal(record) ?? (state.copySavedAt === undefined ? undefined : OFFLINE_ACTION_TEXT);
          const offered = refusal === undefined;
          return (
            <DescriptionPage>
              {new WorktimeRecordDescriptionWidgets(record).get()}
              <Box sx={{ m: '10px' }}>
                {!state.performing && (
                  <>
                    <Box sx={{ display: 'flex', gap: '10px' }}>
                      <DecisionButton label="Zavrni" icon={<CancelIcon />} style={buttonAlertStyle} offered={offered} onClick={rejectRecordAction} />
                      <DecisionButton
                        label="Popravi"
                        icon={<EditIcon />}
                        style={warningButtonStyle}
                        offered={offered}
                        onClick={() => WorktimeRecordDescriptionActions.editAction(navigator, record)}
                      />
                    </Box>
                    <Box sx={{ height: 10 }} />
                    <DecisionButton label="Potrdi" icon={<CheckIcon />} style={successButtonStyle} offered={offered} onClick={confirmAction} />
                    <GreyedReason id="decision-refusal" reason={refusal} />
                  </>
                )}
                {state.performing && (
                  <Box sx={{ height: 120, display: 'flex', backgroundColor: descriptionLook.pageBackground }}>
                    <LoadingCenter text="Izvajanje operacije..." />
                  </Box>
                )}
                <Typography sx={{ mt: '10px', mb: '20px', color: colors.alertRedText, textAlign: 'center', whiteSpace: 'pre-line' }}>
                  {state.errorText}
                </Typography>
              </Box>
            </DescriptionPage>
          );
        }}
      </ScreenFaces>
      <RejectReasonDialog
        open={rejecting}
        reason={state.reason}
        onReasonChange={(reason) => store.setReason(reason)}
        draftSavedAt={reasonDraft.savedAt}
        onDiscardDraft={discardReason}
        onCancel={() => setRejecting(false)}
        onConfirm={() => {
          setRejecting(false);
          void store.updateRecordStatus(STATUS_REJECTED, backToList);
        }}
      />
    </ScreenScaffold>
  );
}
