import { expect, login, openFromDrawer, test } from './fixtures';

// The demo itself, as the READMEs promise it to a person exploring the app: on a server of this
// flow's own with the demo company alone (KALVISTRA_SEED=demo). Every other flow reads only the
// tests' fixtures, so this is the one flow a change of the demo may concern; the seed's rows behind
// these logins are checked in server/src/db/seed/seed.test.ts.
test('the demo\'s logins: monter has the tools screen, vodja reviews his waiting records, delavec has no tools screen', async ({ browser, startServer }) => {
  const demo = await startServer('demo');
  const context = await browser.newContext({ baseURL: demo.baseURL });
  const page = await context.newPage();
  const menu = page.getByRole('navigation', { name: 'Glavni meni' });
  const openMenu = () => page.getByRole('button', { name: 'Odpri meni' }).click();
  const logOut = async () => {
    await openFromDrawer(page, 'Odjava');
    await expect(page.getByLabel('Uporabniško ime')).toBeVisible();
  };

  await login(page, 'monter');
  await expect(page.getByTestId('posts-list').getByRole('button').first()).toBeVisible();
  await openFromDrawer(page, 'Orodja');
  await expect(page.getByRole('heading', { name: 'Iskanje orodja', exact: true })).toBeVisible();
  await logOut();

  await login(page, 'vodja');
  await openFromDrawer(page, 'Pregledovalna evidenca');
  const review = page.getByRole('list', { name: 'Pregledovalna evidenca' });
  await expect(review.getByRole('listitem').filter({ hasText: 'Luka Krajnc' }).first()).toBeVisible();
  await logOut();

  await login(page, 'delavec');
  await openMenu();
  await expect(menu.getByRole('button', { name: 'Moja evidenca', exact: true })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Orodja' })).toHaveCount(0);
  await expect(menu.getByRole('button', { name: 'Pregledovalna evidenca' })).toHaveCount(0);
  await context.close();
});
