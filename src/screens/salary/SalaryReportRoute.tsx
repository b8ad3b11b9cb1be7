import { useEffect, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { loadingFace, type LoadState } from '../../models/LoadState';
import { Month } from '../../models/Month';
import { StateStore, useStateStore } from '../../models/StateStore';
import { screenFrames } from '../../navigation/screenFrames';
import { screens } from '../../navigation/screens';
import { useNavigator, type Navigator } from '../../navigation/Navigator';
import { failureText } from '../../services/failureText';
import { faceStep } from '../../services/loadingSteps';
import { MonthService } from '../../services/SalaryReportService';
import { NO_STORED_USER_TEXT, type User } from '../../models/User';
import { currentUser } from '../../services/session';
import { colors } from '../../themes/colors';
import { textFormFieldStyle } from '../../themes/fields';
import { buttonStyle } from '../../themes/light';
import { SingleChoiceDropDown } from '../../widgets/form/SingleChoiceDropDown';
import { ScreenFaces } from '../../widgets/ScreenFaces';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';

export const REQUIRED_FIELD_TEXT = 'Polje je obvezno';
const MONTH_LIST_MAX_HEIGHT = 380;

/** The year as typed, read as a decimal whole number; undefined for anything else. */
export function wholeYear(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const year = Number(trimmed);
  return Number.isSafeInteger(year) ? year : undefined;
}

/** The first month whose id is the given month number (1 to 12), or none. */
export function defaultMonth(months: readonly Month[], monthNumber: number): Month | null {
  return months.find((month) => month.id === monthNumber) ?? null;
}

interface ChoiceState extends LoadState {
  months: Month[];
  yearText: string;
  month: Month | null;
  yearError?: string;
  monthError?: string;
  /** Shown under the button when the signed-in user is not stored. */
  message?: string;
}

class SalaryReportRouteState extends StateStore<ChoiceState> {
  private currentUser: Promise<User | undefined> = Promise.resolve(undefined);

  constructor() {
    super({ ...loadingFace(), months: [], yearText: String(new Date().getFullYear()), month: null });
  }

  loadCurrentUser(): void {
    // Without a stored user the report is not opened; the button says why.
    this.currentUser = currentUser().catch(() => undefined);
  }

  readonly loadMonths = faceStep(
    (face) => this.update(face),
    'Pridobivanje mesecev...',
    async () => {
      this.update({ months: await MonthService.retrieveAll() });
      this.setDefaultMonth();
    },
    (error) => failureText(error, { bareServerMessage: true }),
  );

  private setDefaultMonth(): void {
    this.update({ month: defaultMonth(this.state.months, new Date().getMonth() + 1) });
  }

  changeYear(yearText: string): void {
    this.update({ yearText, yearError: undefined });
  }

  changeMonth(month: Month | null): void {
    this.update({ month, monthError: undefined });
  }

  /** Validates the form and opens the chosen month's report; a missing field or a year that is no whole number opens nothing. */
  async goToSalaryReportDescription(navigator: Navigator): Promise<void> {
    const { yearText, month } = this.state;
    const yearError = yearText.trim() === '' ? REQUIRED_FIELD_TEXT : undefined;
    const monthError = month === null ? REQUIRED_FIELD_TEXT : undefined;
    this.update({ yearError, monthError });
    const year = wholeYear(yearText);
    if (yearError || monthError || month === null || year === undefined) return;
    const userId = (await this.currentUser)?.id;
    if (userId === undefined) {
      this.update({ message: NO_STORED_USER_TEXT });
      return;
    }
    this.update({ message: undefined });
    void navigator.push(screens.salaryReportDescription(userId, year, month));
  }
}

/** "Next" on the year's keyboard moves on to the month, not to the report. */
function focusNextField(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  const inputs = Array.from(event.currentTarget.closest('form')?.querySelectorAll('input') ?? []);
  inputs[inputs.indexOf(event.target as HTMLInputElement) + 1]?.focus();
}

function ChoiceForm({ store, state }: { store: SalaryReportRouteState; state: ChoiceState }) {
  const navigator = useNavigator();
  const yearField = textFormFieldStyle('Leto', () => store.changeYear(''));
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void store.goToSalaryReportDescription(navigator);
      }}
      sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '20px', overflowY: 'auto' }}
    >
      <TextField
        {...yearField}
        value={state.yearText}
        onChange={(event) => store.changeYear(event.target.value)}
        onKeyDown={focusNextField}
        error={Boolean(state.yearError)}
        helperText={state.yearError}
        slotProps={{ ...yearField.slotProps, htmlInput: { inputMode: 'numeric', enterKeyHint: 'next' } }}
      />
      <SingleChoiceDropDown
        label="Mesec"
        options={state.months}
        value={state.month}
        onChange={(month) => store.changeMonth(month)}
        optionLabel={(month) => month.name}
        emptyText="Ni mesecev."
        maxListHeight={MONTH_LIST_MAX_HEIGHT}
        searchable={false}
        error={state.monthError}
      />
      <Button type="submit" endIcon={<ArrowForwardIcon />} sx={[{ height: 50 }, buttonStyle()].flat()}>
        Izpis podatkov
      </Button>
      {state.message && <Typography sx={{ color: colors.alertRedText, textAlign: 'center' }}>{state.message}</Typography>}
    </Box>
  );
}

/** The choice of year and month whose report opens; both stay as chosen while the report is open and after. */
export default function SalaryReportRoute() {
  const [store] = useState(() => new SalaryReportRouteState());
  const state = useStateStore(store);
  useEffect(() => {
    store.loadCurrentUser();
    void store.loadMonths();
  }, [store]);

  return (
    <ScreenScaffold {...screenFrames.salaryReport}>
      <ScreenFaces load={state} onRetry={() => void store.loadMonths()}>
        {() => <ChoiceForm store={store} state={state} />}
      </ScreenFaces>
    </ScreenScaffold>
  );
}
