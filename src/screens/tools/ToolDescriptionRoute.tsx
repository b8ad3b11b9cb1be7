import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import ErrorIcon from '@mui/icons-material/Error';
import ImageIcon from '@mui/icons-material/Image';
import { loadingFace, type LoadState } from '../../models/LoadState';
import { StateStore, useStateStore } from '../../models/StateStore';
import type { Tool } from '../../models/Tool';
import { toolActions, ToolUsageType } from '../../models/ToolUsage';
import type { User } from '../../models/User';
import { useNavigator, type Navigator } from '../../navigation/Navigator';
import { screens } from '../../navigation/screens';
import { failureText, TOOL_NOT_FOUND_TEXT } from '../../services/failureText';
import { faceStep } from '../../services/loadingSteps';
import { currentUser } from '../../services/session';
import { ToolsService } from '../../services/ToolsService';
import { ToolUsageService } from '../../services/ToolUsageService';
import {
  DescriptionOneColumnField,
  DescriptionPage,
  DescriptionTableField,
  DescriptionTitle,
  DescriptionTwoColumnField,
} from '../../widgets/description';
import { ScreenFaces } from '../../widgets/ScreenFaces';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { FeedbackSnackbar } from '../../widgets/SnackbarOnce';
import { OneAtATime } from '../../lib/OneAtATime';
import { ScanMode, type LocationScanResult } from './scanMode';
import { ToolActionButton } from './ToolActionButton';
import { GreyedReason } from '../../widgets/GreyedReason';
import { OFFLINE_ACTION_TEXT } from '../../models/keptTime';
import { toolScreenFrames } from './toolScreenFrames';

export const LOADING_TOOL_TEXT = 'Nalaganje orodja...';
export const BORROWED_TEXT = 'USPEŠNO si prevzel orodje.';
export const RETURNED_TEXT = 'USPEŠNO si vrnil orodje.';
export const ERROR_REPORTED_TEXT = 'USPEŠNO si vpisal napako.';

interface ToolPageState extends LoadState {
  tool?: Tool;
  /** Undefined until the stored user has been read (or when none is stored): no borrow or return is offered. */
  currentUser?: User;
  /** The last success message of the snack bar (kept while it slides away); `serial` tells one message from the next. */
  snack?: { message: string; serial: number; shown: boolean };
}

/** What the fault report closes with once the report is stored. */
export interface ToolErrorReportResult {
  reload: true;
}

export class ToolDescriptionState extends StateStore<ToolPageState> {
  private readonly id: string;
  // Borrowing, returning and the screens the page opens: one at a time, so a double tap does it once.
  private readonly action = new OneAtATime();
  private snackSerial = 0;

  constructor(id: string) {
    super(loadingFace(LOADING_TOOL_TEXT));
    this.id = id;
  }

  readonly loadTool = faceStep(
    (face) => this.update(face),
    LOADING_TOOL_TEXT,
    async () => {
      this.update({ tool: await ToolsService.retrieveTool(this.id) });
    },
    (error) => failureText(error, { notFoundText: TOOL_NOT_FOUND_TEXT }),
  );

  async loadCurrentUser(): Promise<void> {
    // Without a stored user nothing can be borrowed or returned.
    this.update({ currentUser: await currentUser().catch(() => undefined) });
  }

  goToPickup(): Promise<void> {
    return this.action.run(async () => {
      const { tool, currentUser } = this.state;
      if (!tool || !toolActions(tool, currentUser).canBorrow) return;
      await this.storeUsage('Shranjevanje prevzema...', () => ToolUsageService.store(tool.id, ToolUsageType.BORROW), BORROWED_TEXT);
    });
  }

  /** `scanLocation` opens the scanner in location mode and answers what it closed with. */
  goToReturn(scanLocation: () => Promise<LocationScanResult | undefined>): Promise<void> {
    return this.action.run(async () => {
      const { tool, currentUser } = this.state;
      if (!tool || !toolActions(tool, currentUser).canReturn) return;
      const locationId = (await scanLocation())?.locationId;
      if (!Number.isInteger(locationId)) return;
      await this.storeUsage(
        'Shranjevanje vrnitve...',
        () => ToolUsageService.store(tool.id, ToolUsageType.RETURN, { locationId }),
        RETURNED_TEXT,
      );
    });
  }

  /** `openReport` opens the fault report and answers what it closed with. */
  goToReportError(openReport: (toolId: number) => Promise<ToolErrorReportResult | undefined>): Promise<void> {
    return this.action.run(async () => {
      const { tool } = this.state;
      if (!tool) return;
      const result = await openReport(tool.id);
      if (result?.reload !== true) return;
      // A failed reload stays on its error face; the report was stored all the same.
      await this.loadTool();
      this.showSnack(ERROR_REPORTED_TEXT);
    });
  }

  /** Opens a screen over the page, once for a double tap. */
  open(show: () => Promise<unknown>): Promise<void> {
    return this.action.run(async () => {
      await show();
    });
  }

  hideSnack(): void {
    const { snack } = this.state;
    if (snack) this.update({ snack: { ...snack, shown: false } });
  }

  private async storeUsage(savingText: string, send: () => Promise<void>, successText: string): Promise<void> {
    this.update({ status: 'loading', loadingText: savingText });
    try {
      await send();
    } catch (error) {
      this.update({ status: 'error', errorText: failureText(error) });
      return;
    }
    await this.loadTool();
    // Stored is stored: a failed reload keeps the tool shown before it.
    this.showSnack(successText);
    this.update({ status: 'done' });
  }

  private showSnack(message: string): void {
    this.snackSerial += 1;
    this.update({ snack: { message, serial: this.snackSerial, shown: true } });
  }
}

interface ToolPageProps {
  store: ToolDescriptionState;
  tool: Tool;
  currentUser?: User;
  navigator: Navigator;
  /** The page is the offline copy: borrowing and returning need the server. */
  offline: boolean;
}

function ToolPage({ store, tool, currentUser, navigator, offline }: ToolPageProps) {
  const actions = toolActions(tool, currentUser);
  const canBorrow = actions.canBorrow && !offline;
  const canReturn = actions.canReturn && !offline;
  const offlineReason = offline && (actions.canBorrow || actions.canReturn) ? OFFLINE_ACTION_TEXT : undefined;
  const faults = tool.tool_errors.map((fault) => ({
    cells: [fault.name, fault.error_user_name, fault.created_at],
    onTap: () => void store.open(() => navigator.push(screens.toolErrorDescription(String(fault.id)))),
  }));
  return (
    <DescriptionPage>
      <DescriptionTitle title={tool.name} />
      <DescriptionTwoColumnField firstLabel="id" secondLabel="Serijska številka" firstValue={String(tool.id)} secondValue={tool.serial_number} />
      <DescriptionTwoColumnField
        firstLabel="Leto izdelave"
        secondLabel="Uporabnik"
        firstValue={tool.year_of_manufacture}
        secondValue={tool.holder.name}
      />
      <DescriptionOneColumnField label="Trenutna lokacija" value={tool.current_location.name} />
      <DescriptionTwoColumnField firstLabel="Naslednji pregled" secondLabel="Št. napak" firstValue={tool.review_at} secondValue={tool.number_of_errors} />
      <DescriptionOneColumnField label="Opis" value={tool.description} />
      <DescriptionTableField label="napake" emptyText="Ni napak." columns={['IME', 'PRIJAVIL', 'DATUM NASTANKA']} rows={faults} columnWidths={[150]} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pb: '50px' }}>
        <ToolActionButton label="Slika" icon={<ImageIcon />} onClick={() => void store.open(() => navigator.push(screens.image(tool.uuid)))} />
        <ToolActionButton
          label="Prijavi napako"
          icon={<ErrorIcon />}
          onClick={() => void store.goToReportError((toolId) => navigator.push<ToolErrorReportResult>(screens.toolErrorReport(toolId)))}
        />
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <ToolActionButton label="Prevzemi" icon={<ArrowUpwardIcon />} allowed={canBorrow} describedBy="tool-offline" onClick={() => void store.goToPickup()} />
          <ToolActionButton
            label="Vrni"
            icon={<ArrowDownwardIcon />}
            allowed={canReturn}
            describedBy="tool-offline"
            onClick={() => void store.goToReturn(() => navigator.push<LocationScanResult>(screens.qrScanner(ScanMode.LOCATION)))}
          />
        </Box>
        <GreyedReason id="tool-offline" reason={offlineReason} />
      </Box>
    </DescriptionPage>
  );
}

/** One tool with its faults; borrowing, returning, its picture and fault reports start here. */
export default function ToolDescriptionRoute({ id }: { id: string }) {
  const navigator = useNavigator();
  const [store] = useState(() => new ToolDescriptionState(id));
  const state = useStateStore(store);
  useEffect(() => {
    void store.loadTool();
    void store.loadCurrentUser();
  }, [store]);

  return (
    <ScreenScaffold {...toolScreenFrames.toolDescription}>
      <ScreenFaces load={state} onRetry={() => void store.loadTool()}>
        {() => state.tool && <ToolPage store={store} tool={state.tool} currentUser={state.currentUser} navigator={navigator} offline={state.copySavedAt !== undefined} />}
      </ScreenFaces>
      <FeedbackSnackbar
        messageKey={state.snack?.serial}
        message={state.snack?.message ?? ''}
        isSuccess
        open={state.snack?.shown ?? false}
        onClose={() => store.hideSnack()}
      />
    </ScreenScaffold>
  );
}
