/*
 * Runs the app against a server that is stopped, slow or failing to deliver code, and checks what
 * the user sees and how many requests leave the page. The usual order is to bring the app to a
 * settled state, inject the fault, act, and then count matching entries in the request log. For
 * outages, stopServer hands back the function that ends them, and a flow calls it before trying
 * again or finishing. Late replies hold a loading state long enough to be seen and leave time for
 * a second tap.
 */
import type { Page } from '@playwright/test';
import { chooseOptions, DEMO_PASSWORD, expect, login, openFromDrawer, recordApiRequests, submitLogin, test } from './fixtures';
import { countRequests, delayReplies, REPLY_DELAY_MS, stopServer } from './support/faults';
import { drawSignature } from './support/signaturePad';

// Faults injected into the flows: the server gone after the first page, replies 3 s late,
// and submitting buttons tapped twice. The flows that store something start a server of
// their own; the others only read: evid1's register (a corrected record among them) and the
// posts; napake1 opens the signature screen and signs nothing.
const SERVER_UNREACHABLE = 'NAPAKA: Strežnik trenutno ni dosegljiv. Poskusite znova čez nekaj minut.';
const SIGNATURE_FAILED = 'Prišlo je do napake pri podpisu.';
const SIGN_INTRO = 'Podpišite se v zgornji sivi okvir za dostop do objave.';
const POST_TO_SIGN = 'Dežurstvo med prazniki';

const postsList = (page: Page) => page.getByTestId('posts-list');
const recordRows = (page: Page) => page.getByRole('list', { name: 'Moja evidenca' }).getByRole('listitem');
const filterSheet = (page: Page) => page.getByRole('dialog', { name: 'Izberi filtre' });

/**
 * Returns only when a row is there, so a fault injected afterwards hits the next step and not the
 * loading of the list.
 */
async function openListOfRecords(page: Page, user: string): Promise<void> {
  await login(page, user);
  await openFromDrawer(page, 'Moja evidenca');
  await expect(recordRows(page).first()).toBeVisible();
}

test.describe('server stopped mid-flow', () => {
  test('posts: the next page fails to the error face with its text; "Ponovi" loads page 1 again', async ({ page }) => {
    const log = recordApiRequests(page);
    await login(page, 'evid1');
    // Waits for the whole first page; stopping the server earlier could make page 1 fail instead
    // of page 2.
    await expect(postsList(page).getByRole('button')).toHaveCount(5);
    const restart = await stopServer(page);
    // The wheel scrolls whatever lies under the pointer, so the pointer is first put 100 px inside
    // the list's top left corner. boundingBox may give null, and then the point is (100, 100) of
    // the page.
    const box = await postsList(page).boundingBox();
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    await page.mouse.wheel(0, 1200);
    await expect(page.getByRole('alert')).toHaveText(SERVER_UNREACHABLE);
    // The loading status must not remain beside the error.
    await expect(page.getByRole('status')).toHaveCount(0);
    // Exactly one request for page 2: the failure has not set off a repeat by itself.
    expect(countRequests(log, /^GET \/posts\?page=2$/)).toBe(1);

    await restart();
    await page.getByRole('button', { name: 'Ponovi' }).click();
    // Five again, as at the start: the retry shows page 1 once and does not append it to the rows
    // from before.
    await expect(postsList(page).getByRole('button')).toHaveCount(5);
  });

  test('record description: no answer shows the error face; "Ponovi" shows the record', async ({ page }) => {
    await openListOfRecords(page, 'evid1');
    // The list is loaded and the description is not yet asked for, so the outage hits that one
    // request.
    const restart = await stopServer(page);
    await recordRows(page).first().getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'Podrobnosti zapisa' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(SERVER_UNREACHABLE);
    await restart();
    await page.getByRole('button', { name: 'Ponovi' }).click();
    await expect(page.getByRole('heading', { name: 'PODATKI ZAPISA' })).toBeVisible();
  });

  test('signature upload: no answer shows the red snack bar, the pad is free to sign again', async ({ page }) => {
    const log = recordApiRequests(page);
    await login(page, 'napake1');
    // The button's name only has to begin with the post's title, hence the pattern anchored at its
    // start.
    await postsList(page).getByRole('button', { name: new RegExp(`^${POST_TO_SIGN}`) }).click();
    await expect(page.getByText(SIGN_INTRO)).toBeVisible();
    // Stopped after the signature screen has loaded, so that sending the signature is what fails.
    const restart = await stopServer(page);
    await drawSignature(page);
    await page.getByRole('button', { name: 'Potrdi' }).click();
    await expect(page.getByText(SIGNATURE_FAILED)).toBeVisible();
    // Both buttons must be usable again after the failure; while a signature is being sent,
    // "Prekliči" is disabled, as the signature flow further down checks.
    await expect(page.getByRole('button', { name: 'Potrdi' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Prekliči' })).toBeEnabled();
    // The log is written when a request leaves, not when it is answered, so a request that got no
    // reply counts too.
    expect(countRequests(log, /^POST \/post-user-signatures$/)).toBe(1);
    // The server belongs to the worker and serves its later tests as well, so it has to run again
    // before this one ends.
    await restart();
  });
});

test.describe('replies 3 s late and buttons tapped twice', () => {
  test('login: "Prijava" tapped twice sends one token request, shows the spinner, keeps what was typed', async ({ page }) => {
    const log = recordApiRequests(page);
    await page.goto('/');
    // In place before the tap: with a quick reply the spinner could be gone before it is looked
    // for.
    await delayReplies(page, '**/api/sanctum/token');
    await page.getByLabel('Uporabniško ime').fill('evid1');
    await page.getByLabel('Geslo').fill(DEMO_PASSWORD);
    // Two clicks in quick succession; the count at the end shows whether the second one sent
    // anything.
    await page.getByRole('button', { name: 'Prijava' }).dblclick();
    await expect(page.getByRole('progressbar', { name: 'Prijavljanje' })).toBeVisible();
    await expect(page.getByLabel('Uporabniško ime')).toHaveValue('evid1');
    await expect(page.getByLabel('Geslo')).toHaveValue(DEMO_PASSWORD);
    // The allowance is the delay plus 7 s, so 10 s for a reply that is 3 s late.
    await expect(page.getByRole('heading', { name: 'Objave' })).toBeVisible({ timeout: REPLY_DELAY_MS + 7000 });
    expect(countRequests(log, /^POST \/sanctum\/token$/)).toBe(1);
  });

  test('a refused login tapped twice shows its text once and keeps both fields', async ({ page }) => {
    const log = recordApiRequests(page);
    await page.goto('/');
    await delayReplies(page, '**/api/sanctum/token');
    await page.getByLabel('Uporabniško ime').fill('evid1');
    await page.getByLabel('Geslo').fill('napačno');
    await page.getByRole('button', { name: 'Prijava' }).dblclick();
    // The locator has to match a single element here, so a second alert from the second tap would
    // fail the check.
    await expect(page.getByRole('alert')).toHaveText(/^NAPAKA: .+/, { timeout: REPLY_DELAY_MS + 7000 });
    await expect(page.getByLabel('Uporabniško ime')).toHaveValue('evid1');
    await expect(page.getByLabel('Geslo')).toHaveValue('napačno');
    expect(countRequests(log, /^POST \/sanctum\/token$/)).toBe(1);
  });

  test('posts and a record\'s description show their loading texts while the reply is late', async ({ page }) => {
    await page.goto('/');
    // The `$` limits the delay to the request for page 1; later pages are not slowed.
    await delayReplies(page, /\/api\/posts\?page=1$/);
    // submitLogin waits for nothing, so the loading text can be caught while the reply is still
    // held back.
    await submitLogin(page, 'evid1');
    await expect(page.getByText('Nalaganje objav...')).toBeVisible();
    await expect(postsList(page).getByRole('button')).toHaveCount(5, { timeout: REPLY_DELAY_MS + 7000 });

    await openFromDrawer(page, 'Moja evidenca');
    await expect(recordRows(page).first()).toBeVisible();
    // Matches one record by its number, as in /api/worktime-records/12, and not the list, whose
    // address goes on with a query.
    await delayReplies(page, /\/api\/worktime-records\/\d+$/);
    await recordRows(page).first().getByRole('button').click();
    await expect(page.getByText('Pridobivanje zapisa...')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'PODATKI ZAPISA' })).toBeVisible({ timeout: REPLY_DELAY_MS + 7000 });
  });

  test('the own filter: "Potrdi" tapped twice sends one list request and keeps the choice', async ({ page }) => {
    const log = recordApiRequests(page);
    await openListOfRecords(page, 'evid1');
    // Opening the list has already asked for rows, so only the difference from this count belongs
    // to the filter.
    const before = countRequests(log, /^GET \/worktime-records\?/);
    // Set after the rows are in, so the first loading is not slowed and only the filtered request
    // comes late.
    await delayReplies(page, /\/api\/worktime-records\?/);
    await page.getByRole('button', { name: 'Filtriraj' }).click();
    await chooseOptions(page, 'Status', ['Popravljeno'], filterSheet(page));
    await filterSheet(page).getByRole('button', { name: 'Potrdi' }).dblclick();
    await expect(filterSheet(page)).toBeHidden();
    await expect(page.getByText('Pridobivanje evidence...')).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: REPLY_DELAY_MS + 7000 });
    // The brackets may be percent-encoded in the address, so it is decoded before matching. The
    // last list request is the filtered one, and the closing `&` keeps a value such as 21 from
    // passing for 2.
    expect(decodeURIComponent(log.filter((request) => request.startsWith('GET /worktime-records?')).at(-1) ?? '')).toMatch(/worktime_statuses_ids\[0\]=2&/);
    expect(countRequests(log, /^GET \/worktime-records\?/) - before).toBe(1);

    // The next opening shows the choice as it was confirmed.
    await page.getByRole('button', { name: 'Filtriraj' }).click();
    await expect(filterSheet(page).getByRole('button', { name: 'Popravljeno' })).toBeVisible();
  });

  test('signature: "Potrdi" tapped twice stores one signature; the spinner stands in its place meanwhile', async ({ page, startServer }) => {
    const server = await startServer();
    const log = recordApiRequests(page);
    // login() opens "/", which leads to the worker's shared server; the full address is needed to
    // reach the one started for this flow.
    await page.goto(`${server.baseURL}/`);
    await submitLogin(page, 'evid1');
    await expect(page.getByRole('heading', { name: 'Objave' })).toBeVisible();
    await postsList(page).getByRole('button', { name: new RegExp(`^${POST_TO_SIGN}`) }).click();
    await expect(page.getByText(SIGN_INTRO)).toBeVisible();
    await delayReplies(page, '**/api/post-user-signatures');
    await drawSignature(page);
    await page.getByRole('button', { name: 'Potrdi' }).dblclick();
    await expect(page.getByRole('progressbar', { name: 'Pošiljanje podpisa' })).toBeVisible();
    // Cancelling is locked while the signature is on its way.
    await expect(page.getByRole('button', { name: 'Prekliči' })).toBeDisabled();
    await expect(page.getByRole('heading', { name: 'Vsebina objave' })).toBeVisible({ timeout: REPLY_DELAY_MS + 7000 });
    await expect(page.getByRole('button', { name: 'Objavo ste podpisali' })).toBeVisible();
    // Counted after the success screen is up, by which time a second request from the double tap
    // would have been logged.
    expect(countRequests(log, /^POST \/post-user-signatures$/)).toBe(1);
  });
});

test.describe('a sheet\'s code', () => {
  test('the rows do not wait for the filter sheet\'s code, and a failed download of it is tried again on the next tap', async ({ page }) => {
    await login(page, 'evid1');
    // A promise runs its executor at once, so `release` is already the real resolver when it is
    // called below. Until then the route handler holds the sheet's code back.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // Read anew for each request once it is released, so changing it later decides the fate of the
    // next download.
    let fail = true;
    // The star stands for the part of the built file's name that changes between builds.
    await page.route('**/assets/WorktimeRecordFilter-*.js', async (route) => {
      await released;
      return fail ? route.abort('connectionrefused') : route.fallback();
    });
    await openFromDrawer(page, 'Moja evidenca');
    // The sheet's code is still held back here, so rows that appear cannot have waited for it.
    await expect(recordRows(page).first()).toBeVisible();

    release();
    await page.getByRole('button', { name: 'Filtriraj' }).click();
    await expect(page.getByText('NAPAKA: Zaslona ni bilo mogoče naložiti. Preverite povezavo.')).toBeVisible();
    await expect(filterSheet(page)).toHaveCount(0);
    await expect(recordRows(page).first()).toBeVisible();

    // The message goes after its 3 s (a pointer resting on it would hold it); the next tap downloads the code anew.
    await page.mouse.move(10, 300);
    await expect(page.getByText('NAPAKA: Zaslona ni bilo mogoče naložiti. Preverite povezavo.')).toBeHidden();
    // Changed only after the first failure has been seen; from here on the handler lets the code
    // through.
    fail = false;
    await page.getByRole('button', { name: 'Filtriraj' }).click();
    await expect(filterSheet(page).getByRole('heading', { name: 'Izberi filtre' })).toBeVisible();
  });
});
