/*
 * Loads a single worktime record by id and shows its fields with an edit button below them. The
 * state class wraps the request in faceStep, which reports the loading, error and done faces into
 * the same store that receives the record. ScreenFaces picks the face from that store, and the
 * retry actions run the same load again. Whether the button works is decided by canPerformActions,
 * and the form it opens by WorktimeRecordDescriptionActions.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import { loadingFace, type LoadState } from '../models/LoadState';
import { StateStore, useStateStore } from '../models/StateStore';
import { worktimeRecordFromJsonSingle, type WorktimeRecord } from '../models/WorktimeRecord';
import { useNavigator } from '../navigation/Navigator';
import { failureText, RECORD_NOT_FOUND_TEXT, UNREADABLE_REPLY_TEXT } from '../services/failureText';
import { bodyObject } from '../services/http';
import { faceStep } from '../services/loadingSteps';
import { WorktimeRecordService } from '../services/WorktimeRecordService';
import { colors } from '../themes/colors';
import { disabledButtonStyle, warningButtonStyle } from '../themes/light';
import { DescriptionPage } from '../widgets/description';
import { ErrorCenter } from '../widgets/ErrorCenter';
import { ScreenFaces } from '../widgets/ScreenFaces';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { screenFrames } from '../navigation/screenFrames';
import { WorktimeRecordDescriptionActions } from './WorktimeRecordDescriptionActions';
import { canPerformActions } from './WorktimeRecordDescriptionEditRule';
import { WorktimeRecordDescriptionWidgets } from './WorktimeRecordDescriptionWidgets';

/** `errorText` is the text of the last failed load; a later successful load leaves it in place under the button. */
interface DescriptionState extends LoadState {
  /**
   * Absent until a reply has been read; the page checks for it even on the done face.
   */
  record?: WorktimeRecord;
}

class WorktimeRecordDescriptionState extends StateStore<DescriptionState> {
  private readonly id: number;

  constructor(id: number) {
    super(loadingFace());
    this.id = id;
  }

  /**
   * The field is initialised before the constructor body assigns id, which works because the
   * closures read this.id only when a load runs. Reading it directly in this initialiser would
   * give undefined.
   */
  readonly _retrieveRecord = faceStep(
    (face) => this.update(face),
    'Pridobivanje zapisa...',
    async () => {
      const response = await WorktimeRecordService.get(this.id);
      // The reply is parsed before the update is made, so a parser that throws leaves the former
      // record in place and the error goes to the failure text below.
      this.update({ record: worktimeRecordFromJsonSingle(bodyObject(response.body)?.data) });
    },
    (error) => failureText(error, { notFoundText: RECORD_NOT_FOUND_TEXT }),
  );
}

function ActionButtons({ record, errorText }: { record: WorktimeRecord; errorText: string }) {
  const navigator = useNavigator();
  // A record that may not be changed gets aria-disabled and no click handler instead of the
  // disabled attribute, so the button stays focusable and can still be announced by a screen
  // reader.
  const allowed = canPerformActions(record);
  return (
    <Box sx={{ m: '10px' }}>
      <Button
        startIcon={<EditIcon />}
        fullWidth
        aria-disabled={allowed ? undefined : true}
        onClick={allowed ? () => WorktimeRecordDescriptionActions.editAction(navigator, record) : undefined}
        sx={[{ height: 60 }, allowed ? warningButtonStyle() : disabledButtonStyle()].flat()}
      >
        Popravi
      </Button>
      <Typography sx={{ mt: '20px', mb: '20px', color: colors.alertRed, textAlign: 'center' }}>{errorText}</Typography>
    </Box>
  );
}

/** One of the user's own records in full, with "Popravi" while it may still be corrected. */
export default function WorktimeRecordDescriptionRoute({ id }: { id: number }) {
  // Created once per mount with the first id; a changed id prop does not reach it, so another
  // record needs a newly mounted screen.
  const [store] = useState(() => new WorktimeRecordDescriptionState(id));
  const load = useStateStore(store);
  useEffect(() => {
    void store._retrieveRecord();
  }, [store]);

  return (
    <ScreenScaffold {...screenFrames.worktimeRecordDescription}>
      <ScreenFaces load={load} onRetry={() => void store._retrieveRecord()}>
        {() => {
          const rows = load.record ? new WorktimeRecordDescriptionWidgets(load.record).get() : [];
          // A record of a kind this app does not know has nothing to show: an unexpected reply, not a blank page.
          if (!load.record || rows.length === 0) return <ErrorCenter message={UNREADABLE_REPLY_TEXT} onRetry={() => void store._retrieveRecord()} />;
          return (
            <DescriptionPage>
              {rows}
              <ActionButtons record={load.record} errorText={load.errorText} />
            </DescriptionPage>
          );
        }}
      </ScreenFaces>
    </ScreenScaffold>
  );
}
