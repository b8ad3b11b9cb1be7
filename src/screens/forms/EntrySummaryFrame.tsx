import { FilterMode } from '../../models/FilterMode';
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import type { User } from '../../models/User';
import { emptyUser } from '../../models/EntrySummary';
import { isCreateForm, type EntryFormMode } from '../../models/FormMode';
import { StateStore, useStateStore } from '../../models/StateStore';
import type { SnackbarNotification } from '../../models/SnackbarNotification';
import { useNavigator, type Navigator } from '../../navigation/Navigator';
import { screens } from '../../navigation/screens';
import { recordKindFrames } from '../../navigation/recordKindScreens';
import { RECORD_KINDS, type SummaryTypes } from '../../models/recordKinds';
import type { RecordKind } from '../../models/RecordKind';
import { entryService } from '../../services/EntryService';
import { removeQueued } from '../../services/sendQueue';
import { drafts } from '../../services/vault/drafts';
import { failureText } from '../../services/failureText';
import { currentUser as signedInUser } from '../../services/session';
import { colors } from '../../themes/colors';
import { buttonStyle, secondaryButtonStyle } from '../../themes/light';
import { DescriptionOneColumnField, DescriptionPage, DescriptionTitle, DescriptionTwoColumnField } from '../../widgets/description';
import { LiveRegion } from '../../widgets/LiveRegion';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { OneAtATime } from '../../lib/OneAtATime';

/** One row of two labelled values; a row with one value leaves the second cell empty. */
export type SummaryRow = readonly [firstLabel: string, firstValue: string, secondLabel?: string, secondValue?: string];

/** One kind's summary screen: its title, its rows, its storing request and its texts. */
export interface EntrySummaryKind<K extends RecordKind> extends EntrySummaryTexts<K> {
  /** The record kind: its row of the kind table gives the storing requests and data. */
  recordKind: K;
}

/** What a kind's summary screen declares of its own. */
interface EntrySummaryTexts<K extends RecordKind> {
  /** The rows between "Uporabnik" / "Nadrejeni" and "Opombe", top to bottom. */
  rows: (summary: SummaryTypes[K]) => readonly SummaryRow[];
  createSuccessText: string;
  /** The first line of a failed storing, ending with its line break. */
  createFailureText: string;
  editFailureText: string;
}

export const EDIT_SUCCESS_TEXT = 'Uspešno ste spremenili zapis.';

interface SummaryValues {
  currentUser: User;
  saving: boolean;
  errorText: string;
}

/** Where a stored entry leads: the whole stack is replaced. */
export type SummaryNavigator = Pick<Navigator, 'replaceAll'>;

export class EntrySummaryState<K extends RecordKind> extends StateStore<SummaryValues> {
  private readonly kind: EntrySummaryKind<K>;
  readonly summary: SummaryTypes[K];
  readonly form: EntryFormMode;
  private userRead?: Promise<User>;
  private readonly storing = new OneAtATime();

  constructor(kind: EntrySummaryKind<K>, summary: SummaryTypes[K], form: EntryFormMode) {
    super({ currentUser: emptyUser(), saving: false, errorText: '' });
    this.kind = kind;
    this.summary = summary;
    this.form = form;
  }

  /** The user stored under "user", read once. */
  currentUser(): Promise<User> {
    // Without a stored user the summary keeps the empty user: the change counts as another's.
    this.userRead ??= signedInUser().catch(emptyUser).then((currentUser) => {
      this.update({ currentUser });
      return currentUser;
    });
    return this.userRead;
  }

  /**
   * "Potrdi vnos": stores the summary (create) or the change (edit); success
   * replaces the stack by the own list, or, for a supervisor's change of
   * another's entry, by the review list as last filtered.
   */
  confirmButtonAction(navigator: SummaryNavigator): Promise<void> {
    return this.storing.run(() => this.save(navigator));
  }

  private async save(navigator: SummaryNavigator): Promise<void> {
    this.update({ saving: true, errorText: '' });
    const { form, kind, summary } = this;
    try {
      const currentUser = await this.currentUser();
      const data = RECORD_KINDS[kind.recordKind].entry.storingData(summary);
      const service = entryService(kind.recordKind);
      if (isCreateForm(form)) await service.store(data);
      else await service.storeChange(data, form.id);
      await forgetStoredEntry(form);
      const notification: SnackbarNotification = { isSuccess: true, message: isCreateForm(form) ? kind.createSuccessText : EDIT_SUCCESS_TEXT };
      const ownEntry = isCreateForm(form) || (currentUser.id !== undefined && currentUser.id === summary.user.id);
      navigator.replaceAll(
        ownEntry ? screens.worktimeRecordList({ notification }) : screens.worktimeRecordReviewList({ notification, filterMode: FilterMode.PREVIOUS_FILTERS }),
      );
    } catch (error) {
      this.update({ errorText: (isCreateForm(form) ? kind.createFailureText : kind.editFailureText) + failureText(error) });
    } finally {
      this.update({ saving: false });
    }
  }
}

/** A stored entry's draft, and its place in the queue when it waited for a connection, are no longer needed. */
async function forgetStoredEntry({ origin }: EntryFormMode): Promise<void> {
  if (origin?.draftName) await drafts.discard(origin.draftName);
  if (origin?.queuedId) await removeQueued(origin.queuedId);
}

function ButtonRow({ saving, onBack, onConfirm }: { saving: boolean; onBack: () => void; onConfirm: () => void }) {
  if (saving) {
    return (
      <Box sx={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: colors.surface }}>
        <CircularProgress size={30} sx={{ color: colors.greyText }} aria-label="Shranjevanje vnosa" />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: '10px' }}>
      <Button startIcon={<ArrowBackIcon />} onClick={onBack} sx={{ ...secondaryButtonStyle(), flex: 1, height: 60 }}>
        Nazaj
      </Button>
      <Button startIcon={<CheckIcon />} onClick={onConfirm} sx={{ ...buttonStyle(), flex: 1, height: 60 }}>
        Potrdi vnos
      </Button>
    </Box>
  );
}

export interface EntrySummaryFrameProps<K extends RecordKind> {
  kind: EntrySummaryKind<K>;
  summary: SummaryTypes[K];
  form: EntryFormMode;
}

/**
 * A summary screen: the server's summary read-only, "Nazaj" back to the form as
 * it was left, "Potrdi vnos" storing what the server returned.
 */
export function EntrySummaryFrame<K extends RecordKind>({ kind, summary, form }: EntrySummaryFrameProps<K>) {
  const navigator = useNavigator();
  const [store] = useState(() => new EntrySummaryState(kind, summary, form));
  const values = useStateStore(store);
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void store.currentUser();
  }, [store]);

  return (
    <ScreenScaffold title={recordKindFrames(kind.recordKind).summary.title}>
      <DescriptionPage>
        <DescriptionTitle title="Pregled PODATKOV" />
        <DescriptionTwoColumnField firstLabel="Uporabnik" firstValue={summary.user.name} secondLabel="Nadrejeni" secondValue={summary.supervisor_user.name} />
        {kind.rows(summary).map(([firstLabel, firstValue, secondLabel = '', secondValue = '']) => (
          <DescriptionTwoColumnField key={firstLabel} firstLabel={firstLabel} firstValue={firstValue} secondLabel={secondLabel} secondValue={secondValue} />
        ))}
        <DescriptionOneColumnField label="Opombe" value={summary.notes} />
        <Box sx={{ m: '10px' }}>
          <ButtonRow saving={values.saving} onBack={() => navigator.pop()} onConfirm={() => void store.confirmButtonAction(navigator)} />
          <LiveRegion urgent>
            {(role) =>
              values.errorText && (
                <Typography role={role} sx={{ mt: '10px', textAlign: 'center', color: colors.alertRedText, whiteSpace: 'pre-line' }}>
                  {values.errorText}
                </Typography>
              )
            }
          </LiveRegion>
        </Box>
      </DescriptionPage>
    </ScreenScaffold>
  );
}

/** A kind's summary screen: the server's summary of that kind with the kind's rows and texts. */
export function entrySummaryScreen<K extends RecordKind>(recordKind: K, texts: EntrySummaryTexts<K>) {
  const kind: EntrySummaryKind<K> = { recordKind, ...texts };
  return function EntrySummary({ summary, form }: { summary: SummaryTypes[K]; form: EntryFormMode }) {
    return <EntrySummaryFrame kind={kind} summary={summary} form={form} />;
  };
}
