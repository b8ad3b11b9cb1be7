import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import { useStateStore } from '../../models/StateStore';
import type { WorktimeRecord } from '../../models/WorktimeRecord';
import { useNavigator } from '../../navigation/Navigator';
import { colors } from '../../themes/colors';
import { disabledButtonStyle, warningButtonStyle } from '../../themes/light';
import { DescriptionPage } from '../../widgets/description';
import { ScreenFaces } from '../../widgets/ScreenFaces';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { screenFrames } from '../../navigation/screenFrames';
import { WorktimeRecordDescriptionActions } from './WorktimeRecordDescriptionActions';
import { editRefusal } from './WorktimeRecordDescriptionEditRule';
import { GreyedReason } from '../../widgets/GreyedReason';
import { WorktimeRecordDescriptionState } from './WorktimeRecordDescriptionState';
import { WorktimeRecordDescriptionWidgets } from './WorktimeRecordDescriptionWidgets';

function ActionButtons({ record, errorText }: { record: WorktimeRecord; errorText: string }) {
  const navigator = useNavigator();
  const refusal = editRefusal(record);
  const allowed = refusal === undefined;
  return (
    <Box sx={{ m: '10px' }}>
      <Button
        startIcon={<EditIcon />}
        fullWidth
        aria-disabled={allowed ? undefined : true}
        aria-describedby={allowed ? undefined : 'edit-refusal'}
        onClick={allowed ? () => WorktimeRecordDescriptionActions.editAction(navigator, record) : undefined}
        sx={[{ height: 60 }, allowed ? warningButtonStyle() : disabledButtonStyle()].flat()}
      >
        Popravi
      </Button>
      <GreyedReason id="edit-refusal" reason={refusal} />
      <Typography sx={{ mt: '20px', mb: '20px', color: colors.alertRedText, textAlign: 'center' }}>{errorText}</Typography>
    </Box>
  );
}

/** One of the user's own records in full, with "Popravi" while it may still be corrected. */
export default function WorktimeRecordDescriptionRoute({ id }: { id: number }) {
  const [store] = useState(() => new WorktimeRecordDescriptionState(id, {}));
  const load = useStateStore(store);
  useEffect(() => {
    void store.loadRecord();
  }, [store]);

  return (
    <ScreenScaffold {...screenFrames.worktimeRecordDescription}>
      <ScreenFaces load={load} onRetry={() => void store.loadRecord()}>
        {() => {
          if (!load.record) return null;
          return (
            <DescriptionPage>
              {new WorktimeRecordDescriptionWidgets(load.record).get()}
              <ActionButtons record={load.record} errorText={load.errorText} />
            </DescriptionPage>
          );
        }}
      </ScreenFaces>
    </ScreenScaffold>
  );
}
