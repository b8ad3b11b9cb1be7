import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, recordApiRequests, submitLogin, test } from './fixtures';

const NO_INTERNET = 'Nimate omogočenega internetnega dostopa. Vključite Wi-Fi ali mobilne podatke.';
// The phone is online and the server does not answer: the server is blamed, not the phone.
const SERVER_UNREACHABLE = 'NAPAKA: Strežnik trenutno ni dosegljiv. Poskusite znova čez nekaj minut.';
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36';

/** The values the page keeps (not their keys): localStorage, sessionStorage, every IndexedDB record (as far as it serialises), cookies. */
async function pageStorage(page: Page): Promise<string> {
  const kept = await page.evaluate(async () => {
    const texts = [JSON.stringify(Object.values({ ...localStorage })), JSON.stringify(Object.values({ ...sessionStorage }))];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
        });
        for (const value of values) {
          try {
            texts.push(JSON.stringify(value));
          } catch {
            texts.push(String(value));
          }
        }
      }
      db.close();
    }
    return texts.join('\n');
  });
  const cookies = (await page.context().cookies()).map((cookie) => cookie.value).join('\n');
  return `${kept}\n${cookies}`;
}

test('logging in lands on the posts list; logging out ends the token and returns with the user name filled in and the password forgotten', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('Uporabniško ime')).toHaveValue('');
  const log = recordApiRequests(page);
  const tokenReply = page.waitForResponse('**/api/sanctum/token');
  await submitLogin(page, 'prijava1', DEMO_PASSWORD);
  const { access_token: token } = (await (await tokenReply).json()) as { access_token: string };
  await expect(page.getByRole('heading', { name: 'Objave' })).toBeVisible();
  expect(log.filter((r) => !r.startsWith('GET /posts'))).toEqual(['POST /app-version', 'POST /sanctum/token']);

  // Nothing secret sits in the page's storage in the clear, and the web build keeps no password at all.
  const stored = await pageStorage(page);
  expect(token.length).toBeGreaterThan(40);
  expect(stored).not.toContain(token);
  expect(stored).not.toContain(DEMO_PASSWORD);
  expect(stored).toContain('\\"username\\":\\"prijava1\\"');
  expect(await page.evaluate(() => Object.keys(localStorage))).not.toContain('kalvistra.secure.password');

  await page.getByRole('button', { name: 'Odpri meni' }).click();
  await page.getByRole('button', { name: 'Odjava' }).click();
  await expect(page.getByLabel('Uporabniško ime')).toHaveValue('prijava1');
  // On a shared phone the next person must type their own password.
  await expect(page.getByLabel('Geslo')).toHaveValue('');
  expect((await page.request.post('/api/users/me', { headers: { Authorization: `Bearer ${token}` } })).status()).toBe(401);
  expect(await pageStorage(page)).not.toContain(DEMO_PASSWORD);
  await page.reload();
  await expect(page.getByLabel('Uporabniško ime')).toHaveValue('prijava1');
  await expect(page.getByLabel('Geslo')).toHaveValue('');
  expect(log.filter((r) => !r.startsWith('GET /posts'))).toEqual(['POST /app-version', 'POST /sanctum/token', 'DELETE /sanctum/token', 'POST /app-version']);
});

test('empty fields send nothing and show nothing', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('Uporabniško ime')).toBeVisible();
  const log = recordApiRequests(page);
  await page.getByLabel('Uporabniško ime').fill('prijava1');
  await page.getByRole('button', { name: 'Prijava' }).click();
  await expect(page.getByRole('button', { name: 'Prijava' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(log).toEqual([]);
});

test('the user name is sent as typed, blanks included, as username and device name', async ({ page }) => {
  await page.goto('/');
  const body = page.waitForRequest('**/api/sanctum/token');
  await submitLogin(page, ' prijava1 ', 'napačno');
  expect((await body).postDataJSON()).toEqual({ username: ' prijava1 ', password: 'napačno', device_name: ' prijava1 ', app_version: expect.any(String) });
});

test('refused credentials show the server message and keep the fields', async ({ page }) => {
  await page.goto('/');
  await submitLogin(page, 'prijava1', 'napačno-geslo');
  await expect(page.getByRole('alert')).toHaveText('NAPAKA: Napačno uporabniško ime ali geslo.');
  await expect(page.getByLabel('Uporabniško ime')).toHaveValue('prijava1');
  await expect(page.getByLabel('Geslo')).toHaveValue('napačno-geslo');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.username'))).toBeNull();
});

test('a phone without a network connection is told so and nothing is sent', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByLabel('Uporabniško ime')).toBeVisible();
  const log = recordApiRequests(page);
  await context.setOffline(true);
  await submitLogin(page, 'prijava1', DEMO_PASSWORD);
  await expect(page.getByRole('alert')).toHaveText(NO_INTERNET);
  expect(log).toEqual([]);
  await context.setOffline(false);
});

test.describe('scripted failures', () => {
  const rows = [
    { name: 'no response to the version check', route: '**/api/app-version', reply: 'abort', text: SERVER_UNREACHABLE },
    { name: 'no response to the token request', route: '**/api/sanctum/token', reply: 'abort', text: SERVER_UNREACHABLE },
    { name: 'version refused with 409', route: '**/api/app-version', reply: { status: 409, body: { message: 'Verzija je zastarela.', android_link: 'https://play.example/app' } }, text: 'NAPAKA: Verzija je zastarela.', link: true },
    { name: 'version refused with another status', route: '**/api/app-version', reply: { status: 503, body: { message: 'ne kaže' } }, text: 'NAPAKA: Status kode 503', link: false },
    { name: 'token request failed with another status', route: '**/api/sanctum/token', reply: { status: 500, body: { message: 'x' } }, text: 'NAPAKA: Status kode 500' },
    { name: 'credentials refused with 422 (scripted)', route: '**/api/sanctum/token', reply: { status: 422, body: { message: 'Račun je zaklenjen.' } }, text: 'NAPAKA: Račun je zaklenjen.' },
  ] as const;

  for (const row of rows) {
    test(row.name, async ({ browser }) => {
      const context = await browser.newContext({ userAgent: ANDROID_UA });
      const page = await context.newPage();
      await page.goto('/');
      await expect(page.getByLabel('Uporabniško ime')).toBeVisible();
      await page.route(row.route, (route) =>
        row.reply === 'abort' ? route.abort('connectionrefused') : route.fulfill({ status: row.reply.status, body: JSON.stringify(row.reply.body), contentType: 'application/json' }),
      );
      await submitLogin(page, 'prijava1', DEMO_PASSWORD);
      await expect(page.getByRole('alert')).toHaveText(row.text);
      await expect(page.getByRole('button', { name: 'Prijava' })).toBeVisible();
      await expect(page.getByLabel('Geslo')).toHaveValue(DEMO_PASSWORD);
      if ('link' in row) await expect(page.getByRole('button', { name: 'Povezava do zadnje verzije' })).toHaveCount(row.link ? 1 : 0);
      expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('token') || k.endsWith('username')))).toEqual([]);
      await context.close();
    });
  }
});
