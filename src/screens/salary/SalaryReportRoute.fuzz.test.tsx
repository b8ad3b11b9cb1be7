import { screen } from '@testing-library/react';
import { screens } from '../../navigation/screens';
import { fakeServer } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { salaryReportJson } from '../../test/salaryReportJson';
import { describeScreenReplies } from '../../test/screenFuzz';
import { userJson } from '../../test/worktimeRecordJson';
import { renderScreen } from '../../test/renderScreen';

beforeEach(() => signIn('test-token', { ...userJson(4, 'Miha Monter'), username: 'monter', user_type: { id: 4, name: 'Monter' } }));
beforeAll(async () => {
  await Promise.all([import('./SalaryReportRoute'), import('./SalaryReportDescriptionRoute')]);
});

const MONTH_NAMES = ['januar', 'februar', 'marec', 'april', 'maj', 'junij', 'julij', 'avgust', 'september', 'oktober', 'november', 'december'];

describeScreenReplies('the salary choice', {
  sample: MONTH_NAMES.map((name, index) => ({ id: index + 1, name })),
  serve: (body) => fakeServer().on('GET', '/months', { body }),
  show: () => renderScreen(screens.salaryReport()),
  showsContent: () => screen.queryByRole('button', { name: 'Izpis podatkov' }) !== null,
});

describeScreenReplies('the salary report', {
  sample: { data: salaryReportJson() },
  serve: (body) => fakeServer().on('GET', '/sallary-reports?user_id=4&year=2026&month_id=12', { body }),
  show: () => renderScreen(screens.salaryReportDescription(4, 2026, { id: 12, name: 'december' })),
  showsContent: () => screen.queryByRole('table') !== null,
});
