/*
 * Takes one post through signing: drawing on the pad, confirming, uploading, and the screens that
 * follow, as well as the ways out that leave it unsigned. The signature of podpis1 is stored on
 * the server, so that user's post does not return to the unsigned state. podpis2 can serve several
 * tests because its confirmations are refused in the app or answered by a faked 500. The request
 * log proves which calls were made and in what order.
 */
import type { Page } from '@playwright/test';
import { expect, login, recordApiRequests, test } from './fixtures';
import { drawSignature, signaturePad } from './support/signaturePad';

// Post 212 of the fixtures, the newest, to be signed and without attachments.
const TITLE = 'Dežurstvo med prazniki';
const INTRO = 'Podpišite se v zgornji sivi okvir za dostop do objave.';
const ALERT = 'Morate se podpisati!';
const SIGNATURES = '**/api/post-user-signatures';

const listEntry = (page: Page) => page.getByTestId('posts-list').getByRole('button', { name: new RegExp(`^${TITLE}`) });
const titleWeight = (page: Page) => listEntry(page).getByText(TITLE, { exact: true }).evaluate((element) => getComputedStyle(element).fontWeight);
const pad = signaturePad;

/**
 * Waiting for the intro proves that the click led to the signature screen and not to the post, so
 * calling this again also checks that the post is still unsigned.
 */
async function openSignPad(page: Page): Promise<void> {
  await listEntry(page).click();
  await expect(page.getByText(INTRO)).toBeVisible();
}

/**
 * Reads the PNG header directly. Bytes 1 to 3 spell PNG; after the 8 signature bytes come 4 for
 * the chunk length and 4 for its type, so the width starts at 16 and the height at 20, both
 * big-endian.
 */
function pngSize(base64: string): { signature: string; width: number; height: number } {
  const bytes = Buffer.from(base64, 'base64');
  return { signature: bytes.subarray(1, 4).toString('latin1'), width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('signing with a drawn stroke stores a PNG the server accepts and opens the post straight away', async ({ page }) => {
  const log = recordApiRequests(page);
  await login(page, 'podpis1');
  await expect.poll(() => titleWeight(page)).toBe('700');
  await openSignPad(page);
  for (const label of ['Prekliči', 'Počisti', 'Potrdi']) await expect(page.getByRole('button', { name: label })).toBeVisible();

  await drawSignature(page);
  await page.screenshot({ path: test.info().outputPath('signature.png') });
  // Client sizes are in CSS pixels, so the PNG is expected in the size shown on screen, not
  // multiplied by a device pixel ratio.
  const padSize = await pad(page).evaluate((canvas) => ({ width: canvas.clientWidth, height: canvas.clientHeight }));
  // Both waits are set up before the click, since a request sent at once would otherwise be
  // missed; they are awaited further down.
  const upload = page.waitForRequest(SIGNATURES);
  const accepted = page.waitForResponse(SIGNATURES);
  await page.getByRole('button', { name: 'Potrdi' }).click();

  const body = (await upload).postDataJSON() as { post_id: unknown; signature_base64: string };
  // The id travels as a string here; the number 212 would fail this check.
  expect(body.post_id).toBe('212');
  // Bare base64 is expected: a `data:image/png;base64,` prefix would fail on its colon.
  expect(body.signature_base64).toMatch(/^[A-Za-z0-9+/]+=*$/);
  expect(pngSize(body.signature_base64)).toEqual({ signature: 'PNG', width: Math.round(padSize.width), height: Math.round(padSize.height) });
  expect((await accepted).status()).toBe(201);
  // A transparent background with the black line drawn on it.
  const pixels = await page.evaluate(async (base64) => {
    // The picture is decoded in the page because the browser brings the image and canvas support.
    // decode() has to finish before drawImage, or there would be no pixels to draw.
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    // The canvas takes the picture's own size, so one canvas pixel stands for one PNG pixel and
    // nothing is rescaled.
    const canvas = Object.assign(document.createElement('canvas'), { width: image.width, height: image.height });
    const context = canvas.getContext('2d', { willReadFrequently: true });
    context?.drawImage(image, 0, 0);
    // Without a context the empty array leaves cornerAlpha undefined and inked at 0, so the checks
    // below fail rather than pass on nothing.
    const data = context?.getImageData(0, 0, image.width, image.height).data ?? new Uint8ClampedArray();
    let inked = 0;
    let notBlack = 0;
    // Four bytes make a pixel: red, green, blue, alpha. Index 3 is therefore the alpha of the top
    // left corner, returned below as cornerAlpha.
    for (let i = 0; i + 3 < data.length; i += 4) {
      const [red = 0, green = 0, blue = 0, alpha = 0] = data.subarray(i, i + 4);
      // Counts fully opaque pixels; the half-transparent ones at the edge of the stroke go into
      // neither counter.
      if (alpha === 255) inked += 1;
      if (alpha === 255 && red + green + blue > 0) notBlack += 1;
    }
    return { cornerAlpha: data[3], inked, notBlack };
  }, body.signature_base64);
  expect(pixels).toMatchObject({ cornerAlpha: 0, notBlack: 0 });
  // An empty picture would also have a clear corner and no coloured pixel, so this count is what
  // proves that the line is there.
  expect(pixels.inked).toBeGreaterThan(1000);

  await expect(page.getByRole('heading', { name: 'Vsebina objave' })).toBeVisible();
  await expect(page.getByRole('heading', { name: TITLE.toLocaleUpperCase('sl'), exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Objavo ste podpisali' })).toBeDisabled();

  // The signature screen is gone: back leads to the list, where the post is signed and read.
  await page.getByRole('button', { name: 'Nazaj' }).click();
  await expect(page.getByRole('heading', { name: 'Objave' })).toBeVisible();
  await expect.poll(() => titleWeight(page)).toBe('400');
  await listEntry(page).click();
  await expect(page.getByRole('button', { name: 'Objavo ste podpisali' })).toBeVisible();
  // The upload comes before the first GET, and the second GET belongs to reopening the post from
  // the list, which no longer passes through the signature screen.
  expect(log.filter((r) => /post-user-signatures|\/posts\/212/.test(r))).toEqual(['POST /post-user-signatures', 'GET /posts/212', 'GET /posts/212']);
});

test('a single tap is refused with the red alert and nothing is sent; "Počisti" brings back the intro', async ({ page }) => {
  const log = recordApiRequests(page);
  await login(page, 'podpis2');
  await openSignPad(page);
  // A click presses and releases without moving, so it leaves no stroke that would count as a
  // signature.
  await pad(page).click();
  await page.getByRole('button', { name: 'Potrdi' }).click();
  const alert = page.getByText(ALERT);
  await expect(alert).toBeVisible();
  await expect(alert).toHaveCSS('color', 'rgb(242, 56, 0)');
  await expect(page.getByRole('button', { name: 'Potrdi' })).toBeEnabled();
  // A stroke answers the alert: the intro stands again.
  await drawSignature(page);
  // Checked before "Počisti" is pressed, so it is the stroke itself that takes the alert away.
  await expect(page.getByText(INTRO)).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(page.getByText(ALERT)).toBeHidden();

  await page.getByRole('button', { name: 'Počisti' }).click();
  await expect(page.getByText(INTRO)).toHaveCSS('color', 'rgb(0, 0, 0)');
  // Confirming the empty pad is refused as well.
  await page.getByRole('button', { name: 'Potrdi' }).click();
  await expect(page.getByText(ALERT)).toBeVisible();
  // Read at the end so that it covers both refusals, the one after the tap and the one on the
  // cleared pad.
  expect(log.filter((r) => r.includes('post-user-signatures'))).toEqual([]);
});

// Each row pairs the words for the test's name with the action that leaves the screen. `as const`
// keeps the rows as tuples, so `leave` is typed as a function and not as a string or a function.
for (const [way, leave] of [
  ['"Prekliči"', (page: Page) => page.getByRole('button', { name: 'Prekliči' }).click()],
  ['the system back', (page: Page) => page.goBack()],
  ['the app bar\'s back arrow', (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Nazaj' }).click()],
] as const) {
  test(`leaving the signature screen by ${way} leaves the post unsigned and bold`, async ({ page }) => {
    const log = recordApiRequests(page);
    await login(page, 'podpis2');
    await openSignPad(page);
    // The app bar names the post being signed.
    await expect(page.getByRole('heading', { level: 1, name: TITLE })).toBeVisible();
    // Something is drawn first, so that leaving has a real stroke to discard.
    await drawSignature(page);
    await leave(page);
    await expect(page.getByRole('heading', { name: 'Objave' })).toBeVisible();
    expect(await titleWeight(page)).toBe('700');
    // Still unsigned: the signature screen comes again.
    await openSignPad(page);
    // Neither an upload nor a GET of the post may appear: the content is not fetched while the
    // signature is outstanding.
    expect(log.filter((r) => /post-user-signatures|\/posts\/212/.test(r))).toEqual([]);
  });
}

test('a failed upload shows the red snack bar and leaves the pad cleared for a new signature', async ({ page }) => {
  // The route answers in the server's place, so no signature is stored and podpis2 stays unsigned
  // for the other tests.
  await page.route(SIGNATURES, (route) => route.fulfill({ status: 500, json: { message: 'Napaka.' } }));
  await login(page, 'podpis2');
  await openSignPad(page);
  await drawSignature(page);
  await page.getByRole('button', { name: 'Potrdi' }).click();
  const snack = page.getByText('Prišlo je do napake pri podpisu.');
  await expect(snack).toBeVisible();
  // The background belongs to the snack bar's container, not necessarily to the text found above,
  // hence the class selector.
  await expect(page.locator('.MuiSnackbarContent-root')).toHaveCSS('background-color', 'rgb(242, 56, 0)');
  await expect(page.getByRole('button', { name: 'Potrdi' })).toBeEnabled();
  await expect(page.getByRole('heading', { name: 'Vsebina objave' })).toHaveCount(0);

  // The pad was cleared: confirming again without drawing is refused.
  await page.getByRole('button', { name: 'Potrdi' }).click();
  await expect(page.getByText(ALERT)).toBeVisible();
});
