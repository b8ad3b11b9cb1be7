import { expect, test, login, openFromDrawer } from './fixtures';
import { must } from '../src/test/must';

// Only reads: seznam1's first page of records, with one record's name made long on its way to the app.
const LONG_NAME = 'Redno delo - Obnova in dozidava poslovno-stanovanjskega objekta ob Dunajski cesti, 2. faza, z zunanjo ureditvijo';

test('a long record name wraps in its row instead of being cut, and only the rows in view are drawn', async ({ page }) => {
  await login(page, 'seznam1');
  await page.route('**/api/worktime-records?*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { data: { worktime_recordable_name: string }[] } };
    must(body.data.data[0], 'record').worktime_recordable_name = LONG_NAME;
    await route.fulfill({ response, json: body });
  });
  await openFromDrawer(page, 'Moja evidenca');

  const list = page.getByRole('list', { name: 'Moja evidenca' });
  const first = list.getByRole('listitem').first();
  await expect(first.getByText(LONG_NAME, { exact: true })).toBeVisible();
  const [firstBox, secondBox] = await Promise.all([first.boundingBox(), list.getByRole('listitem').nth(1).boundingBox()]);
  // The long name takes three lines: its row grows, the next one starts below it.
  expect(firstBox?.height).toBeGreaterThan(130);
  expect(secondBox?.y).toBeGreaterThanOrEqual((firstBox?.y ?? 0) + (firstBox?.height ?? 0) - 1);
  expect(secondBox?.height).toBeCloseTo(100, 0);
  // A page holds 50 records; a 844 px screen shows about eight rows, and a few more are drawn beyond its edges.
  expect(await list.getByRole('listitem').count()).toBeLessThan(20);
});
