/*
 * Checks the navigation drawer: which entries a user type gets, how the selected one is marked,
 * what screen each opens, and what logging out does to the session. The expected entries and
 * titles are held in tables here, while the list of unfinished screens is read from the app's own
 * source, so a screen that gets built changes the expectation without an edit to this spec.
 * Request logs start after the login wherever a flow compares requests.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, login, recordApiRequests, test } from './fixtures';

/**
 * Expected for each user in the cases below. "Orodja" and "Pregledovalna evidenca" depend on the
 * user type, so they are counted separately.
 */
const ALWAYS = ['Objave', 'Vnos prisotnosti', 'Vnos dopusta', 'Vnos bolniške odsotnosti', 'Vnos druge plačane odsotnosti', 'Moja evidenca', 'Izpis ur', 'Koledar', 'Odjava'];

test.describe('drawer entries by user type', () => {
  const cases = [
    { user: 'evid2', type: 5, tools: false, review: false },
    { user: 'evid1', type: 4, tools: true, review: false },
    { user: 'evidvodja', type: 2, tools: true, review: true },
  ];
  // The loop runs while the tests are collected and registers one test per user; the type in the
  // title keeps the names distinct.
  for (const c of cases) {
    test(`user type ${c.type}: tools ${c.tools ? 'shown' : 'hidden'}, review ${c.review ? 'shown' : 'hidden'}`, async ({ page }) => {
      await login(page, c.user);
      await page.getByRole('button', { name: 'Odpri meni' }).click();
      const menu = page.getByRole('navigation', { name: 'Glavni meni' });
      // Waiting for an entry first matters for the counts of 0 below, which would also pass on a
      // menu not yet drawn.
      await expect(menu.getByRole('button', { name: 'Odjava' })).toBeVisible();
      for (const label of ALWAYS) await expect(menu.getByRole('button', { name: label, exact: true })).toBeVisible();
      await expect(menu.getByRole('button', { name: 'Orodja' })).toHaveCount(c.tools ? 1 : 0);
      await expect(menu.getByRole('button', { name: 'Pregledovalna evidenca' })).toHaveCount(c.review ? 1 : 0);
      // "Delovni čas" must stand in the menu as plain text: visible, but not a button to tap.
      await expect(menu.getByText('Delovni čas')).toBeVisible();
      await expect(menu.getByRole('button', { name: 'Delovni čas' })).toHaveCount(0);
    });
  }
});

test('the selected entry is filled blue; choosing "Objave" again opens a fresh list that loads page 1 again', async ({ page }) => {
  await login(page, 'evid1');
  await page.getByRole('button', { name: 'Odpri meni' }).click();
  const posts = page.getByRole('navigation', { name: 'Glavni meni' }).getByRole('button', { name: 'Objave' });
  await expect(posts).toHaveCSS('background-color', 'rgb(0, 186, 242)');
  // Started after the login, so that the request counted below belongs to the second opening of
  // the list.
  const log = recordApiRequests(page);
  await posts.click();
  await expect(page.getByRole('heading', { name: 'Objave' })).toBeVisible();
  // The request leaves some time after the tap, so the growing log is read again until it holds
  // exactly one.
  await expect.poll(() => log.filter((r) => r === 'GET /posts?page=1').length).toBe(1);
});

/** Each drawer entry with the title of the screen it opens, for a supervisor who has them all. */
const ENTRY_TITLES: ReadonlyArray<[label: string, title: string]> = [
  ['Objave', 'Objave'],
  ['Orodja', 'Iskanje orodja'],
  ['Vnos prisotnosti', 'Vnos prisotnosti (RD)'],
  ['Vnos dopusta', 'Vnos dopusta (D)'],
  ['Vnos bolniške odsotnosti', 'Vnos bolniške odstotnosti (D)'],
  ['Vnos druge plačane odsotnosti', 'Vnos druge plačane odsotnosti'],
  ['Moja evidenca', 'Moja evidenca'],
  ['Pregledovalna evidenca', 'Pregledovalna evidenca'],
  ['Izpis ur', 'Izpis ur'],
  ['Koledar', 'Koledar'],
];

/**
 * The drawer entries whose screen is still the "V pripravi." placeholder, as the
 * screen registry names them: a placeholder of the drawer carries its drawer item.
 */
function placeholderEntries(): Set<string> {
  // The path is resolved from this spec's own address, so the folder the tests are started from
  // does not matter.
  const registry = readFileSync(fileURLToPath(new URL('../src/navigation/screens.tsx', import.meta.url)), 'utf8');
  // Takes the first quoted argument, but only where the second begins with `DrawerItem.`; a
  // placeholder registered with anything else is left out. With no match the set is empty and
  // every entry is expected to open under its built title.
  return new Set([...registry.matchAll(/screens\.underConstruction\(\s*'([^']+)',\s*DrawerItem\./g)].map(([, name = '']) => name));
}

test('every drawer entry opens its own titled screen and is marked there; one without its screen yet says "V pripravi."', async ({ page }) => {
  const placeholders = placeholderEntries();
  // The loop below visits only the entries of ENTRY_TITLES, so a placeholder missing there would
  // go unchecked without this.
  for (const label of placeholders) expect(ENTRY_TITLES.map(([entry]) => entry), 'a placeholder opens from the drawer').toContain(label);
  await login(page, 'evidvodja');
  // The posts list settles (first page in) before the drawer is used.
  await expect(page.getByRole('main').getByRole('listitem').first()).toBeVisible();
  const menu = page.getByRole('navigation', { name: 'Glavni meni' });
  for (const [label, title] of ENTRY_TITLES) {
    await page.getByRole('button', { name: 'Odpri meni' }).click();
    await expect(menu).toBeVisible();
    await menu.getByRole('button', { name: label, exact: true }).click();
    // For "Orodja" the heading expected is "Orodja" while it is a placeholder, and "Iskanje
    // orodja" once its screen is built.
    const placeholder = placeholders.has(label);
    // A placeholder is titled by its entry; a built screen by its own title.
    await expect(page.getByRole('heading', { name: placeholder ? label : title, exact: true })).toBeVisible();
    if (placeholder) await expect(page.getByText('V pripravi.')).toBeVisible();
    else await expect(page.getByText('V pripravi.')).toHaveCount(0);
    // Choosing an entry led away from the menu, so it is opened again to see the mark.
    await page.getByRole('button', { name: 'Odpri meni' }).click();
    await expect(menu.getByRole('button', { name: label, exact: true })).toHaveCSS('background-color', 'rgb(0, 186, 242)');
    // Each round begins by tapping "Odpri meni", so the drawer has to be closed before the next
    // one.
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
  }
});

test('logging out ends the token on the server once and a second tap does nothing', async ({ page }) => {
  // Set up before the login so that the token can be read from the very reply the app receives.
  const tokenReply = page.waitForResponse('**/api/sanctum/token');
  await login(page, 'evid1');
  const { access_token: token } = (await (await tokenReply).json()) as { access_token: string };
  await page.getByRole('button', { name: 'Odpri meni' }).click();
  const log = recordApiRequests(page);
  const logout = page.getByRole('button', { name: 'Odjava' });
  // The second click comes right after the first, while the logout may still be under way.
  await logout.dblclick();
  await expect(page.getByLabel('Uporabniško ime')).toHaveValue('evid1');
  await expect(page.getByRole('button', { name: 'Prijava' })).toHaveCount(1);
  // Compared as a whole list: a second DELETE fails it, and so does any other API request made
  // since the log began.
  expect(log).toEqual(['DELETE /sanctum/token']);
  // A copy of the token taken before the logout is refused.
  const me = await page.request.post('/api/users/me', { headers: { Authorization: `Bearer ${token}` } });
  // This request went out through Playwright's own client, not the page, so it does not appear in
  // the log compared again below.
  expect(me.status()).toBe(401);
  // The session is gone: a reload stays on the login screen without asking for the user.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Prijava' })).toBeVisible();
  // The page's listener outlives the reload and the log keeps growing: the only addition is the
  // version check, with no request for the user.
  expect(log).toEqual(['DELETE /sanctum/token', 'POST /app-version']);
});
