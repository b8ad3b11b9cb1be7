/*
 * Runs the entry services over HTTP against a seeded server whose clock stands still, and compares
 * replies, stored rows and revisions. The form bodies are valid as they stand, so a case changes
 * only the fields it is about. Summary calls come first and are held to store nothing; the storing
 * tests then send such values on and read the record back through the record services. Entries are
 * addressed by their own id together with their kind, records by the record's id, so the storing
 * tests translate between the two.
 */
import { describe, expect, it } from 'vitest';
import { appPerTest, call, callAs, signedIn, type TestApp, userId } from '../test-helpers';
import { must } from '../../../src/test/must';

/**
 * The doubled backslashes are source escapes: the value is App\Models\RegularWork. It serves both
 * as the bound value in the queries on worktime_records and as the expected
 * worktime_recordable_type in replies, so it has to match the stored text exactly.
 */
const REGULAR = 'App\\Models\\RegularWork';
const LEAVE = 'App\\Models\\LeaveOfAbsence';
const SICKNESS = 'App\\Models\\SicknessAbsence';
const OTHER = 'App\\Models\\OtherPaidAbsence';

// A Wednesday: yesterday is 15 December, the working period runs from 1 November to 31 December.
const NOW = new Date(2026, 11, 16, 10, 0);
/**
 * Local midnight of the fixed day, without a zone offset. The summaries are expected to answer it
 * as the plain day 2026-12-16.
 */
const TODAY_AS_SENT = '2026-12-16T00:00:00.000';

type Body = Record<string, unknown>;

/**
 * User names whose ids the tests need. A name used in a case but not listed here would look up as
 * undefined in ids, not as an error.
 */
const PEOPLE = ['vnos1', 'vnos2', 'vnos3', 'vnos4', 'vnosvodja', 'evidvodja2'];

/** Each test's own seeded server (entries are stored and changed), with the entry flows' people's ids. */
function entryApp() {
  // The clock is fixed because the rules depend on the day: with a running clock, the literal
  // dates in the tables would soon fall outside today, yesterday and the working period.
  const app = appPerTest({ now: () => NOW });
  return {
    app,
    // A getter, so the ids are looked up when a test asks and not while the describe block is set
    // up. For the same reason the it.each tables, which are built before any test runs, carry user
    // names and leave the ids to the test body.
    get ids(): Record<string, number> {
      return Object.fromEntries(PEOPLE.map((u) => [u, userId(app, u)]));
    },
  };
}

/** What each form sends for a new entry, as its request keys stand. */
function formBodies(ids: Record<string, number>, who = 'vnos1'): Record<string, Body> {
  // The owner has to be the user who sends the request, or a new entry is refused with 403; a test
  // that calls as somebody else passes the same name as who. Status 1 is the waiting one.
  const common = { user_id: ids[who], worktime_status_id: 1 };
  const supervisor = ids.vnosvodja;
  return {
    'regular-works': {
      supervisor_user_id: supervisor, project_id: 1, city_id: 1, date: TODAY_AS_SENT, time_starts_at: '07:00',
      time_ends_at: '16:30', is_driver: false, is_overnight_stay: false, notes: '', ...common,
    },
    'leave-of-absences': {
      date_starts_at: '2026-12-17', date_ends_at: '2026-12-18', supervisor_user_id: supervisor, leave_of_absence_type_id: 1,
      notes: '', ...common,
    },
    'sickness-absences': { date_starts_at: '2026-12-24', date_ends_at: '2026-12-28', supervisor_user_id: supervisor, notes: '', ...common },
    'other-paid-absences': {
      date: TODAY_AS_SENT, time_starts_at: '16:30', time_ends_at: '18:00', supervisor_user_id: supervisor, notes: 'Banka', ...common,
    },
  };
}

/** A change to a form body, with a supervisor given by user name. */
function withSupervisorIds(change: Body, ids: Record<string, number>): Body {
  // Only a string is translated. A null supervisor stays null and an absent one stays absent, so
  // the cases about having no supervisor reach the server as written.
  const supervisor = change.supervisor_user_id;
  return typeof supervisor === 'string' ? { ...change, supervisor_user_id: ids[supervisor] } : change;
}

/**
 * A table name cannot be a bound parameter in SQL, so it is put into the text; callers pass
 * literals. pluck() returns the single column's value in place of a row object.
 */
const count = (app: TestApp, table: string) => app.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

describe('entry lookups', () => {
  const ctx = entryApp();

  it('GET /api/projects gives the active projects with their locations, as a bare array', async () => {
    const body = (await callAs(ctx.app, 'vnos1', 'GET', '/api/projects')).json();
    expect(Array.isArray(body)).toBe(true);
    const names = body.map((p: { name: string }) => p.name);
    expect(names).toContain('Notranje usposabljanje');
    expect(names).not.toContain('Obnova mostu Kranj');
    // A project without locations still carries the key, as an empty array, so a reader can go
    // through cities without checking for it.
    expect(body.find((p: { name: string }) => p.name === 'Notranje usposabljanje').cities).toEqual([]);
    // toEqual compares the whole object, so an additional key in the reply fails here, unlike in
    // the toMatchObject checks further down.
    expect(body.find((p: { id: number }) => p.id === 3)).toEqual({
      id: 3,
      name: 'Stanovanjski blok Celje',
      cost_center: 'K-305',
      cities: [
        { id: 1, name: 'Ljubljana', city_type: { id: 1, name: 'Sedež podjetja, Ljubljana' } },
        { id: 3, name: 'Celje', city_type: { id: 3, name: 'Gradbišče Celje - center' } },
      ],
    });
  });

  it('GET /api/leave-of-absence-types and /api/regular-works-date-range', async () => {
    expect((await callAs(ctx.app, 'vnos1', 'GET', '/api/leave-of-absence-types')).json()).toEqual([
      { id: 1, name: 'Letni dopust' },
      { id: 2, name: 'Izredni dopust' },
      { id: 3, name: 'Starševski dopust' },
    ]);
    expect((await callAs(ctx.app, 'vnos1', 'GET', '/api/regular-works-date-range')).json()).toEqual({
      data: { start_date: '2026-11-01', end_date: '2026-12-31' },
    });
  });
});

describe('entry summaries (validation only)', () => {
  const ctx = entryApp();
  // The row count is compared around the request, so each test that goes through this helper also
  // proves that a summary stores nothing, whether the entry is accepted, refused with 422 or
  // forbidden.
  const summary = async (stem: string, body: Body, who = 'vnos1') => {
    const before = count(ctx.app, 'worktime_records');
    const res = await callAs(ctx.app, who, 'POST', `/api/${stem}-summary`, body);
    expect(count(ctx.app, 'worktime_records')).toBe(before);
    return res;
  };

  // The sums follow from the form bodies. Attendance from 07:00 to 16:30 is 9:30, split into 8:00
  // regular and 1:30 overtime, all of it unacknowledged because the entry still waits. Leave on 17
  // and 18 December, a Thursday and a Friday, gives two days of 8:00, hence 16:00. The paid
  // absence from 16:30 to 18:00 gives 1:30.
  it.each([
    [
      'regular-works',
      {
        date: '2026-12-16', date_formatted: '16. 12. 2026', project_id: 1, city_id: 1,
        work_type: { id: 1, name: 'Redno delo' },
        project: { id: 1, name: 'Vzdrževanje objektov', cost_center: 'K-100' },
        city: { id: 1, city_type: { id: 1, name: 'Sedež podjetja, Ljubljana' } },
        time_starts_at: '07:00', time_ends_at: '16:30', is_driver: false, is_overnight_stay: false,
        work_all_time: '9:30', regular_acknowledged_time: '0:00', regular_unacknowledged_time: '8:00',
        overtime_acknowledged_time: '0:00', overtime_unacknowledged_time: '1:30',
      },
    ],
    [
      'leave-of-absences',
      {
        date_starts_at: '2026-12-17', date_ends_at: '2026-12-18', date_starts_at_formatted: '17. 12. 2026',
        date_ends_at_formatted: '18. 12. 2026', absence_time: '2 dneva (16:00)', leave_of_absence_type: { id: 1, name: 'Letni dopust' },
      },
    ],
    // Christmas, a holiday Saturday and a Sunday leave two working days of five.
    ['sickness-absences', { date_starts_at: '2026-12-24', date_ends_at: '2026-12-28', absence_time: '2 dneva (16:00)' }],
    ['other-paid-absences', { date: '2026-12-16', date_formatted: '16. 12. 2026', time_starts_at: '16:30', time_ends_at: '18:00', absence_time: '1:30', notes: 'Banka' }],
  ])('POST /%s-summary sums up a new entry without storing it', async (stem, expected) => {
    // must() stops the test with the stem's name if the table and formBodies no longer agree,
    // before an empty request is sent.
    const res = await summary(stem, must(formBodies(ctx.ids)[stem], stem));
    expect(res.statusCode, res.body).toBe(200);
    // toMatchObject allows further keys in the reply, so the table lists only what matters for a
    // kind; the people and the status are the same in all four cases and are added here.
    expect(res.json().data).toMatchObject({
      user: { id: ctx.ids.vnos1, name: 'Sara Mlakar' },
      supervisor_user: { id: ctx.ids.vnosvodja, name: 'Irena Hribar' },
      worktime_status_id: 1,
      ...expected,
    });
  });

  it('answers a refused entry with 422, the message and the texts under each request key', async () => {
    // The user id has to be sent: the route settles the owner before it checks the entry, so
    // without it the other fields would not be looked at.
    const res = await summary('regular-works', { user_id: ctx.ids.vnos1 });
    expect(res.statusCode).toBe(422);
    const body = res.json();
    // With several faults the message is a general one. With a single fault the message is that
    // fault's own text, which the refusal table below checks.
    expect(body).toEqual({ message: 'Vneseni podatki niso veljavni. Preverite označena polja.', data: expect.any(Object) });
    // Exactly these six are demanded. The driver and overnight flags and the notes were left out
    // as well and raise no fault.
    expect(Object.keys(body.data).sort()).toEqual(['city_id', 'date', 'project_id', 'supervisor_user_id', 'time_ends_at', 'time_starts_at']);
    for (const texts of Object.values(body.data)) expect(texts).toEqual([expect.any(String)]);
  });

  // Each case turns a valid body into one with exactly one fault, often just past a limit. With
  // today on 16 December, attendance on the 14th and the 17th is refused, while the 15th is
  // accepted in the next table. 19 and 20 December are a Saturday and a Sunday, so leave on them
  // has no working day. The case of two days of leave changes only the supervisor, since the form
  // body already runs from the 17th to the 18th.
  it.each([
    ['attendance of two days ago', 'regular-works', { date: '2026-12-14' }, 'date', 'Prisotnost lahko vnesete le za danes ali včeraj.'],
    ['attendance of tomorrow', 'regular-works', { date: '2026-12-17' }, 'date', 'Prisotnost lahko vnesete le za danes ali včeraj.'],
    ['a location of another project', 'regular-works', { project_id: 2, city_id: 1 }, 'city_id', 'Lokacija ne pripada izbranemu projektu.'],
    ['a finished project', 'regular-works', { project_id: 7, city_id: 4 }, 'project_id', 'Projekt ne obstaja ali ni aktiven.'],
    ['an end before the start by day', 'regular-works', { time_starts_at: '15:00', time_ends_at: '07:00' }, 'time_ends_at', expect.stringContaining('Konec mora biti za pričetkom.')],
    ['an end equal to the start', 'regular-works', { time_starts_at: '07:00', time_ends_at: '07:00' }, 'time_ends_at', 'Konec mora biti za pričetkom.'],
    ['a time not in HH:mm', 'regular-works', { time_starts_at: '7:00' }, 'time_starts_at', 'Čas mora biti v obliki HH:mm.'],
    ['a colleague as supervisor', 'regular-works', { supervisor_user_id: 'vnos2' }, 'supervisor_user_id', 'Izbrani uporabnik ni nadrejeni.'],
    ['no supervisor without the permission', 'sickness-absences', { supervisor_user_id: null }, 'supervisor_user_id', 'Izberite nadrejenega uporabnika.'],
    ['notes that are no text', 'other-paid-absences', { notes: 5 }, 'notes', 'Opombe morajo biti besedilo.'],
    ['leave from yesterday', 'leave-of-absences', { date_starts_at: '2026-12-15' }, 'date_starts_at', 'Začetek ne sme biti pred današnjim dnem.'],
    ['leave ending before it starts', 'leave-of-absences', { date_ends_at: '2026-12-16' }, 'date_ends_at', 'Konec ne sme biti pred začetkom.'],
    ['leave over a weekend only', 'leave-of-absences', { date_starts_at: '2026-12-19', date_ends_at: '2026-12-20' }, 'date_ends_at', 'Dopust mora obsegati vsaj en delovni dan.'],
    ['leave without a type', 'leave-of-absences', { leave_of_absence_type_id: null }, 'leave_of_absence_type_id', 'Izberite tip dopusta.'],
    ['two days of leave to a supervisor without the approval', 'leave-of-absences', { supervisor_user_id: 'evidvodja2' }, 'supervisor_user_id', 'Izbrani nadrejeni ne more odobriti tega dopusta.'],
    ['sickness ending before it starts', 'sickness-absences', { date_ends_at: '2026-12-23' }, 'date_ends_at', 'Konec ne sme biti pred začetkom.'],
    ['other paid absence outside the working period', 'other-paid-absences', { date: '2026-10-30' }, 'date', 'Dan mora biti v tekočem delovnem obdobju (1. 11. 2026 - 31. 12. 2026).'],
    ['other paid absence past midnight', 'other-paid-absences', { time_starts_at: '22:00', time_ends_at: '01:00' }, 'time_ends_at', 'Konec mora biti za pričetkom.'],
  ])('refuses %s', async (_case, stem, change, key, text) => {
    const named = withSupervisorIds(change, ctx.ids);
    // The change is spread last so that it wins over the form's values. Put first, it would be
    // overwritten and the valid body would be sent.
    const res = await summary(stem, { ...formBodies(ctx.ids)[stem], ...named });
    expect(res.statusCode, res.body).toBe(422);
    // A single fault is the reply's message too.
    expect(res.json()).toEqual({ message: text, data: { [key]: [text] } });
  });

  // These are the accepted neighbours of refused cases. Work from 22:00 to 06:00 may cross
  // midnight and counts 8:00 as night work, whereas 15:00 to 07:00 was refused. The supervisor who
  // could not take two days of leave is accepted for one day, 8:00.
  it.each([
    // After the attendance stored for that day, 07:00-15:00.
    ['yesterday', 'regular-works', { date: '2026-12-15', time_starts_at: '15:00', time_ends_at: '18:00' }, { date: '2026-12-15', work_type: { id: 1 } }],
    ['a night shift past midnight', 'regular-works', { date: '2026-12-15', time_starts_at: '22:00', time_ends_at: '06:00' }, { work_type: { id: 2, name: 'Nočno delo' }, work_all_time: '8:00' }],
    ['one day of annual leave to any supervisor', 'leave-of-absences', { date_ends_at: '2026-12-17', supervisor_user_id: 'evidvodja2' }, { absence_time: '1 dan (8:00)' }],
    ['leave given as local date-times', 'leave-of-absences', { date_starts_at: '2026-12-17T00:00:00.000', date_ends_at: '2026-12-17T00:00:00.000' }, { date_starts_at: '2026-12-17' }],
  ])('accepts %s', async (_case, stem, change, expected) => {
    const named = withSupervisorIds(change, ctx.ids);
    const res = await summary(stem, { ...formBodies(ctx.ids)[stem], ...named });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json().data).toMatchObject(expected);
  });

  it('lets a holder of "potrditev plačanih nadur" go without a supervisor', async () => {
    // vnos3 is named twice below, as the owner in the body and as the caller; if the two differed,
    // the reply would be 403 before the supervisor was looked at. The same null from vnos1 is
    // refused in the table above.
    const afternoon = { time_starts_at: '14:00', time_ends_at: '18:00' };
    const res = await summary('regular-works', { ...formBodies(ctx.ids, 'vnos3')['regular-works'], ...afternoon, supervisor_user_id: null }, 'vnos3');
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json().data).toMatchObject({ user: { id: ctx.ids.vnos3 }, supervisor_user: null });
  });

  it('refuses an entry for somebody else with 403', async () => {
    const res = await summary('sickness-absences', { ...formBodies(ctx.ids)['sickness-absences'], user_id: ctx.ids.vnos2 });
    expect(res.statusCode).toBe(403);
    // The exact comparison shows that a 403 carries only a message, without the data key that a
    // 422 has.
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});

describe('storing entries', () => {
  const ctx = entryApp();

  // Finds the record that belongs to an entry. Entry ids are looked up together with the kind, as
  // the id alone does not say which kind of entry it points at. The PUT services take the entry
  // id, while /api/worktime-records takes the record id returned here.
  const recordOf = (kind: string, entryId: number) =>
    ctx.app.db
      .prepare('SELECT id, user_id, worktime_status_id FROM worktime_records WHERE worktime_recordable_type = ? AND worktime_recordable_id = ?')
      .get(kind, entryId) as { id: number; user_id: number; worktime_status_id: number };
  // Picks the user's newest entry of a kind and status by the highest record id and returns the
  // entry's own id. The cast hides the empty case: without a matching seeded record the result is
  // undefined, and the request that follows would carry that word in its path.
  const entryOf = (username: string, kind: string, status: number) =>
    ctx.app.db
      .prepare(
        `SELECT worktime_recordable_id FROM worktime_records WHERE user_id = ? AND worktime_recordable_type = ? AND worktime_status_id = ?
         ORDER BY id DESC LIMIT 1`,
      )
      .pluck()
      .get(ctx.ids[username], kind, status) as number;
  // Reads through the service and not from the tables, so the comparisons see what a client would
  // see, including the revisions and the calculated times.
  const fetchRecord = async (token: string, id: number) => (await call(ctx.app, token, 'GET', `/api/worktime-records/${id}`)).json().data;
  /** The summary's storing keys, as the summary screen sends them. */
  const storingBody = (summary: Body, keys: string[]): Body => ({
    user_id: (summary.user as { id: number }).id,
    supervisor_user_id: (summary.supervisor_user as { id: number } | null)?.id ?? null,
    notes: summary.notes,
    worktime_status_id: summary.worktime_status_id,
    ...Object.fromEntries(keys.map((k) => [k, summary[k]])),
  });

  // The third column lists the summary keys that are copied into the storing request. Attendance
  // also sends its four calculated times back, as they were shown.
  it.each([
    ['regular-works', REGULAR, ['project_id', 'city_id', 'date', 'time_starts_at', 'time_ends_at', 'is_driver', 'is_overnight_stay', 'regular_acknowledged_time', 'regular_unacknowledged_time', 'overtime_acknowledged_time', 'overtime_unacknowledged_time']],
    ['leave-of-absences', LEAVE, ['date_starts_at', 'date_ends_at']],
    ['sickness-absences', SICKNESS, ['date_starts_at', 'date_ends_at']],
    ['other-paid-absences', OTHER, ['date', 'time_starts_at', 'time_ends_at']],
  ])('POST /%s stores what the summary showed, as a waiting record on top of the own list', async (stem, kind, keys) => {
    const token = await signedIn(ctx.app, 'vnos2');
    const summary = (await call(ctx.app, token, 'POST', `/api/${stem}-summary`, formBodies(ctx.ids, 'vnos2')[stem])).json().data;
    const body = storingBody(summary, keys);
    // The summary describes the leave type as an object with id and name, but the storing service
    // expects leave_of_absence_type_id, so this value is translated and not copied by key.
    if (kind === LEAVE) body.leave_of_absence_type_id = summary.leave_of_absence_type.id;
    const res = await call(ctx.app, token, 'POST', `/api/${stem}`, body);
    expect(res.statusCode, res.body).toBe(201);
    const stored = res.json().data;
    expect(stored).toMatchObject({ worktime_recordable_type: kind, worktime_status: { id: 1 }, user: { id: ctx.ids.vnos2 }, worktime_record_revisions: [] });
    // One list serves all four kinds; a key the summary does not have is skipped. The comparison
    // shows that storing arrives at the same values as the summary did.
    for (const key of ['date', 'date_starts_at', 'date_ends_at', 'time_starts_at', 'time_ends_at', 'absence_time', 'work_all_time']) {
      if (key in summary) expect(stored.worktime_recordable[key]).toBe(summary[key]);
    }
    // per_page and the kind filter narrow the caller's own list, is_supervisor=0. The reply nests
    // twice: the outer data holds the page, and the page's data holds the rows, so data[0] is the
    // top one.
    const filter = new URLSearchParams({ 'worktime_recordable_types[0]': kind, per_page: '50', page: '1', is_supervisor: '0' });
    const list = (await call(ctx.app, token, 'GET', `/api/worktime-records?${filter}`)).json().data;
    expect(list.data[0].id).toBe(stored.id);
  });

  it('ignores forged times and status: a stored entry has the server\'s values', async () => {
    const before = count(ctx.app, 'worktime_records');
    // Everything after the end time is a false claim. The hours from 07:00 to 15:00 are 480
    // minutes, so the server has to arrive at 8:00, unacknowledged and waiting, whatever the body
    // says about 16:00 or status 3.
    const forged = {
      ...formBodies(ctx.ids)['regular-works'],
      time_ends_at: '15:00',
      worktime_status_id: 3,
      regular_acknowledged_time: '12:00',
      overtime_acknowledged_time: '4:00',
      work_all_time: '16:00',
    };
    const res = await callAs(ctx.app, 'vnos1', 'POST', '/api/regular-works', forged);
    expect(res.statusCode, res.body).toBe(201);
    expect(count(ctx.app, 'worktime_records')).toBe(before + 1);
    // The record is fetched again, so the values checked are the stored ones and not merely those
    // of the reply to the POST.
    const record = await fetchRecord(await signedIn(ctx.app, 'vnos1'), res.json().data.id);
    expect(record.worktime_status.id).toBe(1);
    expect(record.worktime_recordable).toMatchObject({
      work_all_minutes: 480,
      work_all_time: '8:00',
      regular_acknowledged_time: '0:00',
      regular_unacknowledged_time: '8:00',
      overtime_acknowledged_time: '0:00',
    });
  });

  it('stores an owner\'s change as waiting, with one revision per changed attribute', async () => {
    const entryId = entryOf('vnos4', REGULAR, 1);
    const token = await signedIn(ctx.app, 'vnos4');
    const record = await fetchRecord(token, recordOf(REGULAR, entryId).id);
    // Only the location, the start and the notes differ from the stored entry; project, date and
    // end repeat it. Status 3 is sent on purpose and has to come back as 1, because an owner's
    // change waits for a decision. From 06:30 to 15:00 is 8:30.
    const body = {
      supervisor_user_id: ctx.ids.vnosvodja, project_id: 1, city_id: 4, date: record.worktime_recordable.date, time_starts_at: '06:30',
      time_ends_at: '15:00', is_driver: false, is_overnight_stay: false, notes: 'Popravek', id: record.id, user_id: ctx.ids.vnos4,
      worktime_status_id: 3,
    };
    const summary = await call(ctx.app, token, 'PUT', `/api/regular-works-summary/${entryId}`, body);
    expect(summary.statusCode, summary.body).toBe(200);
    expect(summary.json().data).toMatchObject({ worktime_status_id: 1, work_all_time: '8:30', city: { id: 4 } });

    const res = await call(ctx.app, token, 'PUT', `/api/regular-works/${entryId}`, body);
    expect(res.statusCode, res.body).toBe(200);
    const after = await fetchRecord(token, record.id);
    expect(after.worktime_status.id).toBe(1);
    expect(after.notes).toBe('Popravek');
    // The exact list also proves what is absent: no revision for a repeated value, and none for
    // the status, which was waiting before and after. The order is part of the check.
    expect(after.worktime_record_revisions.map((r: { column_label: string; new_value_label: string }) => [r.column_label, r.new_value_label])).toEqual([
      ['Lokacija', 'Skladišče Kranj'],
      ['Pričetek ob uri', '06:30'],
      ['Opombe', 'Popravek'],
    ]);
  });

  // The fields are functions because the start comes from the stored entry, which is known only
  // once the test runs. Repeating the start and moving the end leaves one changed attribute, so
  // exactly one revision is expected.
  it.each([
    ['leave-of-absences', LEAVE, (e: Body) => ({ date_starts_at: e.date_starts_at, date_ends_at: '2026-12-22', leave_of_absence_type_id: 1 }), ['Do dne', '22. 12. 2026']],
    ['sickness-absences', SICKNESS, (e: Body) => ({ date_starts_at: e.date_starts_at, date_ends_at: '2026-12-28' }), ['Do dne', '28. 12. 2026']],
    ['other-paid-absences', OTHER, (e: Body) => ({ date: e.date, time_starts_at: e.time_starts_at, time_ends_at: '17:30' }), ['Konec ob uri', '17:30']],
  ])('PUT /%s changes an own waiting entry through its summary', async (stem, kind, fields, revision) => {
    const token = await signedIn(ctx.app, 'vnos4');
    const entryId = entryOf('vnos4', kind, 1);
    const record = await fetchRecord(token, recordOf(kind, entryId).id);
    const body = {
      ...fields(record.worktime_recordable), supervisor_user_id: record.supervisor_user.id, notes: record.notes,
      id: record.id, user_id: ctx.ids.vnos4, worktime_status_id: 1,
    };
    const summary = await call(ctx.app, token, 'PUT', `/api/${stem}-summary/${entryId}`, body);
    expect(summary.statusCode, summary.body).toBe(200);
    expect(summary.json().data).toMatchObject({ user: { id: ctx.ids.vnos4 }, worktime_status_id: 1 });
    // The whole record is compared after the summary request, revisions included, which catches a
    // change to an existing row that a row count would not notice.
    expect(await fetchRecord(token, record.id)).toEqual(record);

    const res = await call(ctx.app, token, 'PUT', `/api/${stem}/${entryId}`, body);
    expect(res.statusCode, res.body).toBe(200);
    const after = await fetchRecord(token, record.id);
    expect(after.worktime_status.id).toBe(1);
    expect(after.worktime_record_revisions.map((r: { column_label: string; new_value_label: string }) => [r.column_label, r.new_value_label])).toEqual([revision]);
  });

  it('confirms a supervisor\'s correction of an entry of someone he supervises', async () => {
    const entryId = entryOf('vnos3', REGULAR, 1);
    const record = await fetchRecord(await signedIn(ctx.app, 'vnosvodja'), recordOf(REGULAR, entryId).id);
    // From 06:00 to 15:00 is 9:00. As the supervisor's correction counts as confirmed, 8:00 and
    // 1:00 appear as acknowledged time, where a waiting entry shows them as unacknowledged. The
    // body asks for status 1, yet the caller's role leads to 3.
    const body = {
      supervisor_user_id: ctx.ids.vnosvodja, project_id: 3, city_id: 3, date: record.worktime_recordable.date, time_starts_at: '06:00',
      time_ends_at: '15:00', is_driver: false, is_overnight_stay: false, notes: '', id: record.id, user_id: ctx.ids.vnos3,
      worktime_status_id: 1,
    };
    const summary = (await callAs(ctx.app, 'vnosvodja', 'PUT', `/api/regular-works-summary/${entryId}`, body)).json().data;
    expect(summary).toMatchObject({ worktime_status_id: 3, user: { id: ctx.ids.vnos3 }, regular_acknowledged_time: '8:00', overtime_acknowledged_time: '1:00' });

    const res = await callAs(ctx.app, 'vnosvodja', 'PUT', `/api/regular-works/${entryId}`, body);
    expect(res.statusCode, res.body).toBe(200);
    const after = await fetchRecord(await signedIn(ctx.app, 'vnos3'), record.id);
    expect(after).toMatchObject({ worktime_status: { id: 3 }, user: { id: ctx.ids.vnos3 } });
    // The status change is a revision of its own and comes after the attribute, so index 1 is the
    // entry that must name the supervisor as its author.
    expect(after.worktime_record_revisions.map((r: { column_label: string }) => r.column_label)).toEqual(['Konec ob uri', 'Status']);
    expect(after.worktime_record_revisions[1].user.id).toBe(ctx.ids.vnosvodja);
  });

  // The last column is the expected status code. Someone who neither owns nor supervises the entry
  // gets 404, as if it did not exist. The owner and the supervisor may know of it, so for a
  // confirmed entry, status 3, they get 403.
  it.each([
    ['a colleague', 'vnos1', 'vnos4', OTHER, 1, 404],
    ['a supervisor of other people', 'evidvodja2', 'vnos4', SICKNESS, 1, 404],
    ['the owner of a confirmed entry', 'vnos1', 'vnos1', REGULAR, 3, 403],
    ['the supervisor of a confirmed entry', 'vnosvodja', 'vnos1', REGULAR, 3, 403],
  ])('refuses a change by %s and changes nothing', async (_case, who, owner, kind, status, code) => {
    const entryId = entryOf(owner, kind, status);
    const stem = { [REGULAR]: 'regular-works', [LEAVE]: 'leave-of-absences', [SICKNESS]: 'sickness-absences', [OTHER]: 'other-paid-absences' }[kind]!;
    // Taken before and after both requests. The record's row shows a change in place, and the
    // total number of revisions shows one that was only logged.
    const snapshot = () => [
      ctx.app.db.prepare('SELECT * FROM worktime_records WHERE worktime_recordable_type = ? AND worktime_recordable_id = ?').get(kind, entryId),
      count(ctx.app, 'worktime_record_revisions'),
    ];
    const before = snapshot();
    const body = { ...formBodies(ctx.ids, owner)[stem], notes: 'Vsiljeno' };
    // The summary path is refused in the same way as the storing one, because the access check
    // runs before the entry's values are checked.
    for (const path of [`/api/${stem}-summary/${entryId}`, `/api/${stem}/${entryId}`]) {
      const res = await callAs(ctx.app, who, 'PUT', path, body);
      expect(res.statusCode).toBe(code);
      expect(res.json()).toEqual({ message: expect.any(String) });
    }
    expect(snapshot()).toEqual(before);
  });

  it('answers 404 for an entry id of another kind or none at all', async () => {
    const entryId = entryOf('vnos4', LEAVE, 1);
    for (const path of [`/api/sickness-absences/${999_999}`, '/api/leave-of-absences/abc', `/api/other-paid-absences-summary/${entryId + 100_000}`]) {
      // An empty body is enough, as the entry is looked up before its fields are checked. An id
      // that is not a number, such as abc, ends in the same 404 as a number without a row.
      const res = await callAs(ctx.app, 'vnos4', 'PUT', path, {});
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: 'Zapis ni bil najden' });
    }
  });

  it('refuses to store a new entry for somebody else, storing nothing', async () => {
    const before = count(ctx.app, 'worktime_records');
    const res = await callAs(ctx.app, 'vnos1', 'POST', '/api/leave-of-absences', { ...formBodies(ctx.ids)['leave-of-absences'], user_id: ctx.ids.vnos2 });
    expect(res.statusCode).toBe(403);
    // The owner is right this time, so the request gets past the 403 and fails on the unknown
    // leave type. The final count covers both refusals.
    const invalid = await callAs(ctx.app, 'vnos1', 'POST', '/api/leave-of-absences', { ...formBodies(ctx.ids)['leave-of-absences'], leave_of_absence_type_id: 99 });
    expect(invalid.statusCode).toBe(422);
    expect(invalid.json()).toEqual({ message: 'Tip dopusta ne obstaja.', data: { leave_of_absence_type_id: ['Tip dopusta ne obstaja.'] } });
    expect(count(ctx.app, 'worktime_records')).toBe(before);
  });
});
