import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import type { LoadingStatus } from '../models/LoadingStatus';
import { StateStore, useStateStore } from '../models/StateStore';
import { worktimeRecordFromJsonSingle, type WorktimeRecord } from '../models/WorktimeRecord';
import { useNavigator } from '../navigation/Navigator';
import { failureText, RECORD_NOT_FOUND_TEXT } from '../services/failureText';
import { bodyObject } from '../services/http';
import { WorktimeRecordService } from '../services/WorktimeRecordService';
import { colors } from '../themes/colors';
import { disabledButtonStyle, warningButtonStyle } from '../themes/light';
import { DescriptionPage } from '../widgets/description';
import { ErrorCenter } from '../widgets/ErrorCenter';
import { LoadingCenter } from '../widgets/LoadingCenter';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { WorktimeRecordDescriptionActions } from './WorktimeRecordDescriptionActions';
import { canPerformActions } from './WorktimeRecordDescriptionEditRule';
import { WorktimeRecordDescriptionWidgets } from './WorktimeRecordDescriptionWidgets';

interface DescriptionState {
  status: LoadingStatus;
  loadingText: string;
  /** The text of the last failed load; a later successful load leaves it in place under the button. */
  errorText: string;
  record?: WorktimeRecord;
}

class WorktimeRecordDescriptionState extends StateStore<DescriptionState> {
  private readonly id: number;

  constructor(id: number) {
    super({ status: 'loading', loadingText: '', errorText: '' });
    this.id = id;
  }

  async _retrieveRecord(): Promise<void> {
    this.update({ status: 'loading', loadingText: 'Pridobivanje zapisa...' });
    try {
      const response = await WorktimeRecordService.get(this.id);
      this.update({ record: worktimeRecordFromJsonSingle(bodyObject(response.body)?.data), status: 'done' });
    } catch (error) {
      this.update({ errorText: failureText(error, { notFoundText: RECORD_NOT_FOUND_TEXT }), status: 'error' });
    }
  }
}

function ActionButtons({ record, errorText }: { record: WorktimeRecord; errorText: string }) {
  const navigator = useNavigator();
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
  const [store] = useState(() => new WorktimeRecordDescriptionState(id));
  const { status, loadingText, errorText, record } = useStateStore(store);
  useEffect(() => {
    void store._retrieveRecord();
  }, [store]);

  let body;
  if (status === 'loading') body = <LoadingCenter text={loadingText} />;
  else if (status === 'error' || !record) body = <ErrorCenter message={errorText} onRetry={() => void store._retrieveRecord()} />;
  else {
    body = (
      <DescriptionPage>
        {new WorktimeRecordDescriptionWidgets(record).get()}
        <ActionButtons record={record} errorText={errorText} />
      </DescriptionPage>
    );
  }
  return <ScreenScaffold title="Podrobnosti zapisa">{body}</ScreenScaffold>;
}
