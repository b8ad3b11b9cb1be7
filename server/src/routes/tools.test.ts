/*
 * Exercises the tool endpoints over HTTP: search, types, details, pictures, borrowing and
 * returning, and fault reports. Tests that write compare the response with the database rows, and
 * the refusals also compare the state before and after, so a partial write would show. The clock
 * stands at 19 December 2026, 09:15, which fixes the expected timestamps and keeps all requests of
 * a test in the same hour. Tools are addressed by their fixture ids, each chosen for a certain
 * state such as free, held, in a warehouse or not for loan.
 */
import { describe, expect, it } from 'vitest';
import { makePng } from '../db/seed/files';
import { makeJpeg } from '../db/seed/jpeg';
import { appPerTest, callAs, userId } from '../test-helpers';

/**
 * Red rises by 8 per column and reaches 29 x 8 = 232, which still fits a byte.
 */
const photo = makePng(30, 20, (x) => [x * 8, 0, 0, 255]);

describe('tool endpoints', () => {
  // Without the demo, the fixture tools 2xx are all the tools a search can find.
  const app = appPerTest({ now: () => new Date(2026, 11, 19, 9, 15), settings: { seedDemo: false } });

  const get = (user: string, url: string) => callAs(app, user, 'GET', url);
  const usage = (user: string, body: unknown) => callAs(app, user, 'POST', '/api/tool-usages', body);
  // Reads the row directly, so a borrow or return is judged by what was stored and not by what the
  // response claims.
  const toolOnServer = (id: number) =>
    app.db.prepare('SELECT current_user_id AS holder, current_location_id AS location FROM tools WHERE id = ?').get(id);

  describe('GET /api/tools (search)', () => {
    // Keeps the order of the response, so the expected lists below fix the order by id as well as
    // the content.
    const ids = async (query: string) => ((await get('orodjar1', `/api/tools?${query}`)).json() as { id: number }[]).map((t) => t.id);

    // Type 0 and an empty type both mean no type filter. Serial numbers match by their ending:
    // `x9` finds 207 and 208, and `8-X9` leaves 208. `%25` arrives as `%`, which as a LIKE
    // wildcard would match any serial number, so the empty result shows that it is taken
    // literally.
    it.each([
      ['nothing typed, placeholder type 0', 'id=&tool_type_id=0&serial_number=', [201, 202, 203, 204, 205, 206, 207, 208, 209, 210]],
      ['the type cleared (empty value)', 'id=&tool_type_id=&serial_number=', [201, 202, 203, 204, 205, 206, 207, 208, 209, 210]],
      ['an exact id', 'id=207&tool_type_id=0&serial_number=', [207]],
      ['an id is exact, never a prefix', 'id=20&tool_type_id=0&serial_number=', []],
      ['an id that is no number', 'id=..%2Fusers&tool_type_id=0&serial_number=', []],
      ['a type', 'id=&tool_type_id=1&serial_number=', [201, 207]],
      ['serial number ending with the typed text, in any case', 'id=&tool_type_id=0&serial_number=x9', [207, 208]],
      ['a longer ending narrows it', 'id=&tool_type_id=0&serial_number=8-X9', [208]],
      ['digits in the middle do not match', 'id=&tool_type_id=0&serial_number=00207', []],
      ['all three together', 'id=208&tool_type_id=3&serial_number=X9', [208]],
      ['filters that exclude each other', 'id=207&tool_type_id=2&serial_number=', []],
      ['a search that matches nothing', 'id=&tool_type_id=0&serial_number=99999', []],
      ['LIKE wildcards are plain text', 'id=&tool_type_id=0&serial_number=%25', []],
    ])('%s', async (_case, query, expected) => {
      expect(await ids(query)).toEqual(expected);
    });

    it('sends the short form', async () => {
      const res = await get('orodjar1', '/api/tools?id=207&tool_type_id=0&serial_number=');
      // `toEqual` on the whole array fails on an additional key, so the short form cannot grow
      // unnoticed.
      expect(res.json()).toEqual([{ id: 207, serial_number: 'E2E-VR-00207-X9', can_borrow: 1, tool_type: { id: 1, name: 'Akumulatorski vrtalnik' } }]);
    });

    // An unreadable type is an error, unlike an unreadable id, which just finds nothing.
    it('refuses a type id that is no number', async () => {
      const res = await get('orodjar1', '/api/tools?id=&tool_type_id=abc&serial_number=');
      expect(res.statusCode).toBe(422);
      expect(res.json().message).toBe('Neveljaven tip orodja.');
    });
  });

  // The types come inside an object, whereas the search answers with a bare array.
  it('GET /api/tool-types wraps the types under "data"', async () => {
    const body = (await get('orodjar1', '/api/tool-types')).json();
    expect(body.data).toHaveLength(6);
    expect(body.data[0]).toEqual({ id: 1, name: 'Akumulatorski vrtalnik' });
  });

  describe('GET /api/tools/:id', () => {
    it('sends the full form with location, holder, faults and the pictures', async () => {
      const tool = (await get('orodjar1', '/api/tools/210')).json();
      // The JSON types matter here: the fault count and the year are text, `can_borrow` and
      // `is_warehouse` are 0 or 1, and `available_for_return` is a boolean. The last is true
      // although orodjar1, who asks, is not the holder.
      expect(tool).toMatchObject({
        id: 210,
        can_borrow: 1,
        serial_number: 'E2E-KB-00210',
        year_of_manufacture: '2019',
        number_of_errors: '2',
        review_at: '20. 1. 2027',
        available_for_return: true,
        status: { name: 'Izposojeno' },
        tool_type: { id: 2, name: 'Kotni brusilnik' },
        current_location: { id: 3, name: 'Gradbišče Maribor - Tabor', is_warehouse: 0 },
        current_user: { id: userId(app, 'orodjar2'), name: 'Petra Sever', username: 'orodjar2' },
      });
      expect(tool.media).toHaveLength(1);
      // Newest fault first, each with its reporter and formatted time.
      expect(tool.tool_errors).toEqual([
        expect.objectContaining({ name: 'Glasno ropotanje', error_user: expect.objectContaining({ name: 'Gregor Orel' }), created_at: '2. 12. 2026 07:45' }),
        expect.objectContaining({ name: 'Poškodovan kabel', created_at: '14. 10. 2026 13:05' }),
      ]);
      // The list leaves the photo out; it is sent when a single fault is requested.
      expect(tool.tool_errors[0]).not.toHaveProperty('image');
    });

    it('sends null for what a tool lacks', async () => {
      const tool = (await get('orodjar1', '/api/tools/209')).json();
      // Single values that are missing become null, lists become empty, and the fault count stays
      // text as '0'. None of the keys is dropped.
      expect(tool).toMatchObject({ can_borrow: 0, year_of_manufacture: null, current_location: null, current_user: null, media: [], tool_errors: [], number_of_errors: '0' });
      expect((await get('orodjar1', '/api/tools/208')).json().review_at).toBeNull();
      expect((await get('orodjar1', '/api/tools/207')).json().current_location).toEqual({ id: 1, name: 'Skladišče Ljubljana', is_warehouse: 1 });
    });

    // An encoded slash stays inside the `:id` segment, so `..%2Fusers%2Fme` is handled as a tool
    // id and does not reach another route. `1%3Fx%3D` decodes to `1?x=`, which must not be read as
    // tool 1.
    it.each(['9999', 'abc', '..%2Fusers%2Fme', '1%3Fx%3D'])('answers 404 JSON for %s', async (id) => {
      const res = await get('orodjar1', `/api/tools/${id}`);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: 'Orodje ne obstaja.' });
    });

    it('needs a token', async () => {
      // Calls the server directly because `callAs` would sign the request as a user.
      expect((await app.server.inject({ method: 'GET', url: '/api/tools/207' })).statusCode).toBe(401);
    });
  });

  describe('GET /api/tools-attachments/:uuid', () => {
    it('sends the first picture as Base64 text', async () => {
      const tool = (await get('orodjar1', '/api/tools/207')).json();
      expect(tool.media).toHaveLength(2);
      const res = await get('orodjar1', `/api/tools-attachments/${tool.media[0].uuid}`);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
      // The body is Base64 text, so it is decoded before the check. A PNG starts with a byte that
      // is no letter, followed by `PNG` at positions 1 to 3.
      const bytes = Buffer.from(res.body, 'base64');
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      // The second picture must differ, otherwise an endpoint that ignored the uuid and sent one
      // fixed picture would pass.
      const second = await get('orodjar1', `/api/tools-attachments/${tool.media[1].uuid}`);
      expect(second.body).not.toBe(res.body);
    });

    it('serves JPEG pictures as well', async () => {
      const tool = (await get('orodjar1', '/api/tools/210')).json();
      expect(tool.media[0].mime_type).toBe('image/jpeg');
      const bytes = Buffer.from((await get('orodjar1', `/api/tools-attachments/${tool.media[0].uuid}`)).body, 'base64');
      // A JPEG file begins with the bytes ff d8 ff.
      expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    });

    // A well-formed uuid that no picture has and a text that is no uuid get the same status.
    it.each(['00000000-0000-0000-0000-000000000000', 'not-a-uuid'])('answers 404 for %s', async (uuid) => {
      expect((await get('orodjar1', `/api/tools-attachments/${uuid}`)).statusCode).toBe(404);
    });
  });

  describe('POST /api/tool-usages', () => {
    // Usage type 1 borrows and type 2 returns. Leaving the tool at site 4 records the place but
    // keeps the holder, while returning it to warehouse 1 also clears the holder.
    it('borrows a free tool, returns it at a site and then to a warehouse, recording each use', async () => {
      const me = userId(app, 'orodjar1');
      const borrow = await usage('orodjar1', { tool_id: 201, tool_usage_type_id: 1, location_id: null });
      expect(borrow.statusCode).toBe(201);
      // A borrowed tool has a holder and no location.
      expect(borrow.json().data).toMatchObject({ current_user: { id: me }, current_location: null, available_for_return: true });
      expect(toolOnServer(201)).toEqual({ holder: me, location: null });

      expect((await usage('orodjar1', { tool_id: 201, tool_usage_type_id: 2, location_id: 4 })).statusCode).toBe(201);
      expect(toolOnServer(201)).toEqual({ holder: me, location: 4 });
      expect((await usage('orodjar1', { tool_id: 201, tool_usage_type_id: 2, location_id: 1 })).statusCode).toBe(201);
      expect(toolOnServer(201)).toEqual({ holder: null, location: 1 });

      const uses = app.db
        .prepare('SELECT user_id, tool_usage_type_id, location_id, previous_user_id, created_at FROM tool_usages WHERE tool_id = 201 ORDER BY id')
        .all();
      // The three uses share one timestamp because the clock stands still, which is why the query
      // orders them by id. The local 09:15 is stored as a UTC text, so the expected value is
      // converted the same way.
      const at = new Date(2026, 11, 19, 9, 15).toISOString();
      expect(uses).toEqual([
        { user_id: me, tool_usage_type_id: 1, location_id: null, previous_user_id: null, created_at: at },
        { user_id: me, tool_usage_type_id: 2, location_id: 4, previous_user_id: me, created_at: at },
        { user_id: me, tool_usage_type_id: 2, location_id: 1, previous_user_id: me, created_at: at },
      ]);
    });

    // Tool 206 is held by orodjar2, and the borrow succeeds without a return in between.
    // `location_id` is left out here, which works like the null sent in the test above.
    it('takes a tool from another holder', async () => {
      expect((await usage('orodjar1', { tool_id: 206, tool_usage_type_id: 1 })).statusCode).toBe(201);
      expect(toolOnServer(206)).toEqual({ holder: userId(app, 'orodjar1'), location: null });
      // Descending ids put the newest use first, and `get` reads just that row.
      const last = app.db.prepare('SELECT previous_user_id FROM tool_usages WHERE tool_id = 206 ORDER BY id DESC').pluck().get();
      expect(last).toBe(userId(app, 'orodjar2'));
    });

    // Each case is meant to break one rule while the rest of the request is usable: orodjar2
    // returns tool 203 to the valid location 1 and still gets 403. A null location and an unknown
    // one share a message. Tool 204 is reported as already in a warehouse, not as held by someone
    // else. A missing tool gives 422 here, because its id comes in the body and not in the path.
    it.each([
      ['a tool that cannot be borrowed', 'orodjar2', { tool_id: 205, tool_usage_type_id: 1 }, 422, 'Tega orodja ni mogoče izposoditi.'],
      ['a borrow of a tool one holds', 'orodjar1', { tool_id: 203, tool_usage_type_id: 1 }, 422, 'Orodje je že pri vas.'],
      ['a return by someone who does not hold it', 'orodjar2', { tool_id: 203, tool_usage_type_id: 2, location_id: 1 }, 403, 'Orodje lahko vrne samo uporabnik, ki ga ima.'],
      ['a return at a location that does not exist', 'orodjar1', { tool_id: 203, tool_usage_type_id: 2, location_id: 999 }, 422, 'Lokacija ne obstaja.'],
      ['a return without a location', 'orodjar1', { tool_id: 203, tool_usage_type_id: 2, location_id: null }, 422, 'Lokacija ne obstaja.'],
      ['a return of a tool already in a warehouse', 'orodjar1', { tool_id: 204, tool_usage_type_id: 2, location_id: 3 }, 422, 'Orodje je že v skladišču.'],
      ['a missing tool', 'orodjar1', { tool_id: 9999, tool_usage_type_id: 1 }, 422, 'Orodje ne obstaja.'],
      ['no tool id', 'orodjar1', { tool_usage_type_id: 1 }, 422, 'Manjka orodje.'],
      ['an unknown usage type', 'orodjar1', { tool_id: 202, tool_usage_type_id: 3 }, 422, 'Neznana vrsta uporabe orodja.'],
      ['a worker, who has no tools screen', 'evid2', { tool_id: 202, tool_usage_type_id: 1 }, 403, 'Nimate pravic za izposojo orodja.'],
    ])('refuses %s and changes nothing', async (_case, user, body, status, message) => {
      // Both tables are captured, since a usage touches two places: a new row in `tool_usages` and
      // the holder and location in `tools`.
      const before = app.db.prepare('SELECT COUNT(*) FROM tool_usages').pluck().get();
      const tools = app.db.prepare('SELECT id, current_user_id, current_location_id FROM tools ORDER BY id').all();
      const res = await usage(user, body);
      expect(res.statusCode).toBe(status);
      expect(res.json().message).toBe(message);
      expect(app.db.prepare('SELECT COUNT(*) FROM tool_usages').pluck().get()).toBe(before);
      expect(app.db.prepare('SELECT id, current_user_id, current_location_id FROM tools ORDER BY id').all()).toEqual(tools);
    });
  });

  describe('POST /api/tool-errors', () => {
    // A complete, valid report; `body` is spread last, so a test overrides just the field it is
    // about.
    const report = (body: Record<string, unknown>) => ({
      tool_error_status_id: 2,
      tool_id: 205,
      name: 'Zlomljen ročaj',
      error_description: 'Ročaj je počil.\n\nNe uporabljaj.',
      image_base64: photo.toString('base64'),
      ...body,
    });
    const send = (body: unknown) => callAs(app, 'orodjar2', 'POST', '/api/tool-errors', body);

    // Tool 205 cannot be borrowed, as the usage tests show, yet a fault on it can be reported.
    it('stores the fault with status 2, its reporter and the photo, and lists it on the tool', async () => {
      const res = await send(report({}));
      expect(res.statusCode).toBe(201);
      const id = res.json().data.id as number;
      const stored = app.db.prepare('SELECT tool_error_status_id, user_id, image, image_mime_type FROM tool_errors WHERE id = ?').get(id) as {
        tool_error_status_id: number;
        user_id: number;
        image: Buffer;
        image_mime_type: string;
      };
      expect(stored).toMatchObject({ tool_error_status_id: 2, user_id: userId(app, 'orodjar2'), image_mime_type: 'image/png' });
      // The photo is stored as the decoded bytes, not as the Base64 text that was sent.
      expect(stored.image.equals(photo)).toBe(true);

      // Another user reads the fault, so details are not limited to the reporter. The photo
      // returns as the same Base64 text, and the time is the local one, with a two-digit hour.
      const fault = (await get('orodjar1', `/api/tool-errors/${id}`)).json();
      expect(fault).toMatchObject({
        id,
        name: 'Zlomljen ročaj',
        error_description: 'Ročaj je počil.\n\nNe uporabljaj.',
        error_user: { name: 'Petra Sever' },
        created_at: '19. 12. 2026 09:15',
        image: photo.toString('base64'),
      });
      const tool = (await get('orodjar1', '/api/tools/205')).json();
      // The new fault comes first because the list runs from newest to oldest.
      expect(tool.tool_errors[0]).toMatchObject({ id, name: 'Zlomljen ročaj' });
      expect(tool.number_of_errors).toBe('2');
    });

    const jpeg = makeJpeg(16, 16, () => [90, 90, 90]);
    it('accepts a JPEG photo', async () => {
      const res = await send(report({ image_base64: jpeg.toString('base64') }));
      expect(res.statusCode).toBe(201);
      // The type comes from the image's content, as the request has no field that names it.
      expect(app.db.prepare('SELECT image_mime_type FROM tool_errors WHERE id = ?').pluck().get(res.json().data.id)).toBe('image/jpeg');
    });

    // Collecting the errors lets a form mark its three fields after one request instead of one at
    // a time.
    it('marks every missing field at once', async () => {
      const res = await send({ tool_error_status_id: 2, tool_id: 205 });
      expect(res.statusCode).toBe(422);
      expect(res.json().data).toEqual({
        name: ['Polje je obvezno.'],
        error_description: ['Polje je obvezno.'],
        image_base64: ['Slika je obvezna.'],
      });
    });

    // The first four bytes are those of a JPEG and zeros fill the rest: 4 + (2097152 + 1 - 4) =
    // 2097153 bytes, one over the limit.
    const big = Buffer.concat([jpeg.subarray(0, 4), Buffer.alloc(2 * 1024 * 1024 + 1 - 4)]);
    // `trim` removes blanks and U+FEFF but not U+200B, U+200D or U+2060, so the titles with
    // invisible characters need more than a trim to count as empty. In the last case a real 8-byte
    // PNG signature is followed by HTML, so looking at the first bytes is not enough either.
    it.each([
      ['a photo that is no image', { image_base64: Buffer.from('%PDF-1.4 hello').toString('base64') }, 'image_base64', 'Slika mora biti v obliki PNG ali JPEG.'],
      ['a photo as a data URL', { image_base64: `data:image/png;base64,${photo.toString('base64')}` }, 'image_base64', 'Slika ni zapisana v Base64.'],
      ['a photo over 2 MB', { image_base64: big.toString('base64') }, 'image_base64', 'Slika je prevelika (največ 2 MB).'],
      ['another status', { tool_error_status_id: 1 }, 'tool_error_status_id', 'Nova napaka mora imeti status 2.'],
      ['a missing tool', { tool_id: 9999 }, 'tool_id', 'Orodje ne obstaja.'],
      ['a title of blanks', { name: '   ' }, 'name', 'Polje je obvezno.'],
      ['a title of a zero-width space', { name: '\u200b' }, 'name', 'Polje je obvezno.'],
      ['a title of a BOM and a word joiner', { name: '\ufeff\u2060 ' }, 'name', 'Polje je obvezno.'],
      ['a description of invisible characters', { error_description: '\u200b\n\u200d' }, 'error_description', 'Polje je obvezno.'],
      ['a title holding NUL', { name: '\u0000' }, 'name', 'Besedilo vsebuje neveljaven znak.'],
      ['a photo that is HTML behind a PNG signature', { image_base64: Buffer.concat([photo.subarray(0, 8), Buffer.from('<html></html>')]).toString('base64') }, 'image_base64', 'Slika mora biti v obliki PNG ali JPEG.'],
    ])('refuses %s', async (_case, override, field, message) => {
      const before = app.db.prepare('SELECT COUNT(*) FROM tool_errors').pluck().get();
      const res = await send(report(override));
      expect(res.statusCode).toBe(422);
      // The message appears twice, at the top for a general notice and under the field's name so
      // that a form can place it.
      expect(res.json()).toMatchObject({ message, data: { [field]: [message] } });
      expect(app.db.prepare('SELECT COUNT(*) FROM tool_errors').pluck().get()).toBe(before);
    });

    it('refuses a 21st report of one user within an hour with 429, and lets another user report', async () => {
      const reported = () => app.db.prepare('SELECT COUNT(*) FROM tool_errors WHERE user_id = ?').pluck().get(userId(app, 'orodjar2'));
      // The user may already have reports, so the final count is compared with this one and not
      // with a fixed number.
      const before = reported() as number;
      const statuses: number[] = [];
      // The reports are sent one after another, so the 21st is certain to come after 20 stored
      // ones.
      for (let i = 0; i < 20; i++) statuses.push((await send(report({ name: `Napaka ${i}` }))).statusCode);
      expect(statuses.every((s) => s === 201)).toBe(true);
      const refused = await send(report({ name: 'Še ena' }));
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({ message: 'Prijavili ste preveč napak. Poskusite znova pozneje.' });
      // No time passes on the fixed clock, so the wait is the full hour, 3600 seconds.
      expect(Number(refused.headers['retry-after'])).toBe(3600);
      expect(reported()).toBe(before + 20);
      // The same report from orodjar1 succeeds at the same moment, so the count is kept per user.
      expect((await callAs(app, 'orodjar1', 'POST', '/api/tool-errors', report({}))).statusCode).toBe(201);
    });

    // Rows are inserted directly, as the endpoint would stop one user after 20 reports in an hour.
    it('lists the newest 50 faults on the tool\'s page, with the count of all', async () => {
      const insert = app.db.prepare(
        `INSERT INTO tool_errors (tool_id, user_id, tool_error_status_id, name, error_description, image, image_mime_type, created_at)
         VALUES (205, ?, 2, ?, 'opis', ?, 'image/png', ?)`,
      );
      const before = app.db.prepare('SELECT COUNT(*) FROM tool_errors WHERE tool_id = 205').pluck().get() as number;
      // One fault a minute, from 08:00 to 08:59 on 1 November, gives the rows a definite order by
      // time.
      for (let i = 0; i < 60; i++) insert.run(userId(app, 'orodjar1'), `Napaka ${i}`, photo, new Date(2026, 10, 1, 8, i).toISOString());
      const tool = (await get('orodjar1', '/api/tools/205')).json();
      // The count includes the faults that the list cuts off, so it can exceed the 50 entries
      // shown.
      expect(tool.number_of_errors).toBe(String(before + 60));
      expect(tool.tool_errors).toHaveLength(50);
      expect(tool.tool_errors[0].name).toBe('Napaka 59');
      // Position 0 holds number 59, so position 49 holds 59 - 49 = 10; numbers 0 to 9 fall outside
      // the list.
      expect(tool.tool_errors[49].name).toBe('Napaka 10');
    });

    // An id that is no number is answered like an unknown one, with 404 and not 422.
    it.each(['9999', 'x'])('GET /api/tool-errors/%s answers 404', async (id) => {
      const res = await get('orodjar1', `/api/tool-errors/${id}`);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: 'Napaka ne obstaja.' });
    });
  });
});
