import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { loadingFace, type LoadState } from '../../models/LoadState';
import type { Month } from '../../models/Month';
import { SalaryReport, type SalaryReportTimeKey } from '../../models/SalaryReport';
import { StateStore, useStateStore } from '../../models/StateStore';
import { salaryReportDescriptionFrame } from '../../navigation/screenFrames';
import { failureText, RECORD_NOT_FOUND_TEXT } from '../../services/failureText';
import { faceStep } from '../../services/loadingSteps';
import { SalaryReportService } from '../../services/SalaryReportService';
import { DescriptionPage, descriptionLook, TableRowHeading, TableRowLabel, TableRowValue } from '../../widgets/description';
import { ScreenFaces } from '../../widgets/ScreenFaces';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';

export interface SalaryReportDescriptionRouteProps {
  user_id: number;
  year: number;
  month: Month;
}

type ReportRow =
  | { label: string; value: (report: SalaryReport) => string }
  | { heading: string }
  | 'divider';

const time = (label: string, key: SalaryReportTimeKey): ReportRow => ({ label, value: (report) => report[key] });

/** The report's rows, top to bottom. "Dopoldan:" shows the day work of working days, which the server sends as "regular_work_afternoon_time". */
export const REPORT_ROWS: readonly ReportRow[] = [
  { label: 'Leto:', value: (report) => String(report.year) },
  { label: 'Mesec:', value: (report) => report.month.name },
  'divider',
  { heading: 'Prisotnost' },
  time('Dopoldan:', 'regular_work_afternoon_time'),
  time('Delo na dela proste dneve:', 'regular_work_free_time'),
  time('Nočno delo:', 'regular_work_night_time'),
  time('Nočno delo na dela proste dneve:', 'regular_work_night_free_time'),
  time('Službena odsotnost:', 'regular_absence_time'),
  time('Skupaj:', 'regular_work_all_time'),
  'divider',
  { heading: 'Odsotnost' },
  time('Privatna odsotnost:', 'absence_private_time'),
  time('Dela prosti dnevi:', 'absence_work_free_time'),
  time('Redni dopust:', 'absence_leave_regular_time'),
  time('Izredni dopust:', 'absence_leave_exceptional_time'),
  time('Bolniška odsotnost:', 'absence_sickness_time'),
  time('Druga plačana odsotnost:', 'absence_other_paid_time'),
  time('Skupaj:', 'absence_work_all_time'),
  'divider',
  { heading: 'Povzetek' },
  time('Koledarske ure:', 'calendar_time'),
  time('Vse ure skupaj:', 'total_time'),
  time('Delo preko polnega delovnega časa:', 'overtime_time'),
  time('Prejšnje stanje zalogovnika:', 'stock_previous_time'),
  time('Novo stanje zalogovnika:', 'stock_new_time'),
  time('Nadure za izplačilo:', 'overtime_paid_time'),
  { label: 'Opombe:', value: (report) => report.notes },
];

interface ReportState extends LoadState {
  report?: SalaryReport;
}

class SalaryReportDescriptionState extends StateStore<ReportState> {
  private readonly query: SalaryReportDescriptionRouteProps;

  constructor(query: SalaryReportDescriptionRouteProps) {
    super(loadingFace());
    this.query = query;
  }

  // The server's own "message" is not shown here: a 404 has its text, anything else the client's description.
  readonly loadSalaryReport = faceStep(
    (face) => this.update(face),
    'Pridobivanje zapisa...',
    async () => {
      this.update({ report: await SalaryReportService.get(this.query.user_id, this.query.year, this.query.month.id) });
    },
    (error) => failureText(error, { notFoundText: RECORD_NOT_FOUND_TEXT, withoutServerMessage: true }),
  );
}

const cell = { width: '50%', verticalAlign: 'middle', py: '4px', px: '6px', overflowWrap: 'anywhere' } as const;
const divider = <Box role="presentation" sx={{ borderTop: `1px solid ${descriptionLook.labelColor}`, my: '8px' }} />;

function ReportRowCells({ row, report }: { row: ReportRow; report: SalaryReport }) {
  if (row === 'divider') {
    return (
      <>
        <Box component="td" sx={cell}>{divider}</Box>
        <Box component="td" sx={cell}>{divider}</Box>
      </>
    );
  }
  if ('heading' in row) {
    return (
      <>
        <Box component="th" scope="row" sx={{ ...cell, textAlign: 'left' }}><TableRowHeading text={row.heading} /></Box>
        <Box component="td" sx={cell}><TableRowValue value="" /></Box>
      </>
    );
  }
  return (
    <>
      <Box component="th" scope="row" sx={{ ...cell, textAlign: 'left' }}><TableRowLabel text={row.label} /></Box>
      <Box component="td" sx={cell}><TableRowValue value={row.value(report)} /></Box>
    </>
  );
}

function ReportTable({ report }: { report: SalaryReport }) {
  return (
    <Box component="table" sx={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse', mb: `${descriptionLook.fieldGap}px` }}>
      <tbody>
        {REPORT_ROWS.map((row, index) => (
          <tr key={index}>
            <ReportRowCells row={row} report={report} />
          </tr>
        ))}
      </tbody>
    </Box>
  );
}

/** One month's salary report of the signed-in user, read-only. */
export default function SalaryReportDescriptionRoute(props: SalaryReportDescriptionRouteProps) {
  const [store] = useState(() => new SalaryReportDescriptionState(props));
  const load = useStateStore(store);
  useEffect(() => {
    void store.loadSalaryReport();
  }, [store]);

  return (
    <ScreenScaffold {...salaryReportDescriptionFrame(props.month, props.year)}>
      <ScreenFaces load={load} onRetry={() => void store.loadSalaryReport()}>
        {() =>
          load.report && (
            <DescriptionPage>
              <ReportTable report={load.report} />
            </DescriptionPage>
          )
        }
      </ScreenFaces>
    </ScreenScaffold>
  );
}
