import { expect, login, recordApiRequests, test } from './fixtures';

const ALWAYS = ['Objave', 'Vnos prisotnosti', 'Vnos dopusta', 'Vnos bolniške odsotnosti', 'Vnos druge plačane odsotnosti', 'Moja evidenca', 'Izpis ur', 'Koledar', 'Odjava'];

test.describe('drawer entries by user type', () => {
  const cases = [
    { user: 'delavec2', type: 5, tools: false, review: false },
    { user: 'monter2', type: 4, tools: true, review: false },
    { user: 'vodja', type: 2, tools: true, review: true },
  ];
  for (const c of cases) {
    test(`user type ${c.type}: tools ${c.tools ? 'shown' : 'hidden'}, review ${c.review ? 'shown' : 'hidden'}`, async ({ page }) => {
      await login(page, c.user);
      await page.getByRole('button', { name: 'Odpri meni' }).click();
      const menu = page.getByRole('navigation', { name: 'Glavni meni' });
      await expect(menu.getByRole('button', { name: 'Odjava' })).toBeVisible();
      for (const label of ALWAYS) await expect(menu.getByRole('button', { name: label, exact: true })).toBeVisible();
      await expect(menu.getByRole('button', { name: 'Orodja' })).toHaveCount(c.tools ? 1 : 0);
      await expect(menu.getByRole('button', { name: 'Pregledovalna evidenca' })).toHaveCount(c.review ? 1 : 0);
      await expect(menu.getByText('Delovni čas')).toBeVisible();
      await expect(menu.getByRole('button', { name: 'Delovni čas' })).toHaveCount(0);
    });
  }
});

test('the selected entry is filled blue; choosing "Objave" again opens a fresh list that loads page 1 again', async ({ page }) => {
  await login(page, 'monter3');
  await page.getByRole('button', { name: 'Odpri meni' }).click();
  const posts = page.getByRole('navigation', { name: 'Glavni meni' }).getByRole('button', { name: 'Objave' });
  await expect(posts).toHaveCSS('background-color', 'rgb(0, 186, 242)');
  const log = recordApiRequests(page);
  await posts.click();
  await expect(page.getByRole('heading', { name: 'Objave' })).toBeVisible();
  await expect.poll(() => log.filter((r) => r === 'GET /posts?page=1').length).toBe(1);
});

test('an entry without its screen yet opens a titled "V pripravi." screen with the drawer', async ({ page }) => {
  await login(page, 'monter3');
  await page.getByRole('button', { name: 'Odpri meni' }).click();
  await page.getByRole('button', { name: 'Orodja' }).click();
  await expect(page.getByRole('heading', { name: 'Orodja' })).toBeVisible();
  await expect(page.getByText('V pripravi.')).toBeVisible();
  await page.getByRole('button', { name: 'Odpri meni' }).click();
  await expect(page.getByRole('navigation', { name: 'Glavni meni' }).getByRole('button', { name: 'Orodja' })).toHaveCSS('background-color', 'rgb(0, 186, 242)');
});

test('logging out sends nothing to the server and a second tap does nothing', async ({ page }) => {
  await login(page, 'monter3');
  await page.getByRole('button', { name: 'Odpri meni' }).click();
  const log = recordApiRequests(page);
  const logout = page.getByRole('button', { name: 'Odjava' });
  await logout.dblclick();
  await expect(page.getByLabel('Uporabniško ime')).toHaveValue('monter3');
  await expect(page.getByRole('button', { name: 'Prijava' })).toHaveCount(1);
  expect(log).toEqual([]);
  // The session is gone: a reload stays on the login screen without asking for the user.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Prijava' })).toBeVisible();
  expect(log).toEqual(['POST /app-version']);
});
