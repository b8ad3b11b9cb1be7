/*
 * Holds the demo's posts and writes them with their attachments, opened marks and signatures.
 * Posts are plain data whose HTML is put together by small helpers, while attachments are
 * functions that produce their bytes when the row is written. The demo entry point hands its lists
 * to the general writer, which takes posts, readings and a first id from its caller, so another
 * set can be added in a different id range. Posts go in before readings, because a reading names
 * its post by id and takes its time from that post.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../database';
import { makePdf, makePng } from './files';
import { pick } from './pick';
import { userIdOf } from './users';

/**
 * An attachment before it is stored. The name need not be unique, even within one post, since each
 * stored file gets a uuid and a position.
 */
export interface SeedFile {
  name: string;
  mime: string;
  /**
   * A function rather than a buffer, so loading this module draws no images and builds no PDFs;
   * the writer calls it once for each inserted row.
   */
  content: () => Buffer;
}

/**
 * A post before it is stored. Its id is not part of it: the id follows from the place in the list,
 * so inserting a post in the middle renumbers the later ones, and readings that name those ids
 * must be changed too.
 */
export interface SeedPost {
  title: string;
  lead: string;
  content: string;
  /**
   * Date and time without a zone, which JavaScript reads as local time of the machine. The writer
   * stores it in UTC: 2026-08-03T07:30:00 becomes 05:30 UTC where local time is two hours ahead.
   */
  at: string;
  /**
   * A user name, not an id; it is looked up in the users map at writing time, so the users must be
   * seeded first.
   */
  author: string;
  /**
   * Asks readers for a signature; left out, the post is stored with signature_on 0.
   */
  sign?: boolean;
  files?: SeedFile[];
}

/**
 * The name is what the stored file is called, while the title and lines go into the document
 * itself, so two files may share a name and differ in content.
 */
export const pdf = (name: string, title: string, lines: string[]): SeedFile => ({
  name,
  mime: 'application/pdf',
  content: () => makePdf(title, lines),
});

// A 48 x 48 logo-like badge: brand blue disc on a transparent background.
const badge: SeedFile = {
  name: 'znak-podjetja.png',
  mime: 'image/png',
  // The pixels run from 0 to 47, so their middle is 23.5 and the disc comes out symmetric. With
  // radius 22 it spans columns 2 to 45 in the middle rows: at x = 2, y = 23 the squared distance
  // is 462.5, below 484, while x = 1 gives 506.5 and stays transparent.
  content: () =>
    makePng(48, 48, (x, y) => ((x - 23.5) ** 2 + (y - 23.5) ** 2 < 22 ** 2 ? [0, 186, 242, 255] : [0, 0, 0, 0])),
};

/**
 * A stand-alone floor plan picture: dark grid lines on light grey, opaque throughout, unlike the
 * badge.
 */
const plan: SeedFile = {
  name: 'tloris-skladisca.png',
  mime: 'image/png',
  // Lines fall on x = 0, 16, 32, 48 and y = 0, 10, 20, 30, which makes four by four cells. The
  // right and bottom edges stay open, because x ends at 63 and y at 39.
  content: () => makePng(64, 40, (x, y) => (x % 16 === 0 || y % 10 === 0 ? [105, 115, 122, 255] : [238, 238, 238, 255])),
};

/**
 * The heading and the body go in as they are, without escaping, so the body can be markup from the
 * list helpers and plain text must already be valid HTML.
 */
export const section = (heading: string, body: string) => `<h2>${heading}</h2>${body}`;
/**
 * The items are joined with an empty string because an array placed straight into a template would
 * get commas between its elements. An item may itself contain markup.
 */
export const list = (items: string[]) => `<ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`;
/**
 * The numbered counterpart, for items whose order matters.
 */
export const steps = (items: string[]) => `<ol>${items.map((i) => `<li>${i}</li>`).join('')}</ol>`;

// Oldest first; ids follow this order from 1, so the newest post has the highest id.
const POSTS: SeedPost[] = [
  {
    title: 'Dobrodošli v aplikaciji Kalvistra',
    lead: 'Evidenca delovnega časa, objave in orodja so odslej v telefonu.',
    content:
      '<h1>Dobrodošli</h1><p>Aplikacija nadomešča papirnate liste prisotnosti.</p>' +
      list(['evidenca prisotnosti in odsotnosti', 'objave podjetja', 'iskanje in izposoja orodja']),
    at: '2026-08-03T07:30:00',
    author: 'direktor',
  },
  {
    title: 'Poletni urnik dela',
    lead: 'Od 10. do 21. avgusta delamo od 6.00 do 14.00.',
    content: section('Urnik', '<p>Zaradi vročine začnemo eno uro prej.</p>') + list(['začetek ob 6.00', 'malica ob 9.30', 'konec ob 14.00']),
    at: '2026-08-07T09:00:00',
    author: 'vodja',
  },
  {
    title: 'Nova službena vozila',
    lead: 'V vozni park prihajajo trije novi kombiji.',
    content: '<h2>Prevzem vozil</h2><p>Ključe prevzamete pri vodji voznega parka.</p><p>Več o vozilih na <a href="https://www.example.com/vozila">strani dobavitelja</a>.</p>',
    at: '2026-08-21T10:15:00',
    author: 'direktor',
  },
  {
    title: 'Izobraževanje o varstvu pri delu',
    lead: 'Obvezno usposabljanje za vse zaposlene na terenu.',
    content: section('Termini', list(['15. 9. ob 8.00', '17. 9. ob 13.00'])) + '<p>Prijave sprejema kadrovska služba.</p>',
    at: '2026-09-01T08:00:00',
    author: 'vodja',
  },
  {
    title: 'Pravilnik o uporabi osebne varovalne opreme',
    lead: 'Prenovljen pravilnik velja od 1. oktobra.',
    content:
      section('Kaj se spreminja', list(['čelada je obvezna na vseh gradbiščih', 'odsevni jopič ob cestah'])) +
      '<p>Celoten pravilnik je v prilogi.</p>',
    at: '2026-09-14T07:45:00',
    author: 'direktor',
    files: [pdf('pravilnik-ovo.pdf', 'Pravilnik o osebni varovalni opremi', ['Velja od 1. 10. 2026.', 'Celada je obvezna.'])],
  },
  {
    title: 'Potrditev seznanitve s požarnim redom',
    lead: 'Požarni red morate prebrati in potrditi s podpisom.',
    content:
      '<h1>Požarni red</h1>' +
      steps(['ob požaru sprožite alarm', 'pokličite 112', 'zapustite stavbo po označenih poteh']) +
      '<p>Zbirno mesto je na parkirišču pred skladiščem.</p>',
    at: '2026-09-28T08:30:00',
    author: 'direktor',
    sign: true,
  },
  {
    title: 'Jesenski piknik',
    lead: 'Vabljeni na piknik v soboto, 10. oktobra.',
    content: '<h2>Program</h2>' + list(['ob 11.00 zbor', 'ob 12.00 kosilo', 'popoldne športne igre']),
    at: '2026-10-02T12:00:00',
    author: 'vodja',
  },
  {
    title: 'Menjava delovnih oblek',
    lead: 'Nove delovne obleke prevzamete v skladišču.',
    content: '<p>Prevzem je mogoč vsak dan med 7.00 in 9.00.</p><h3>Velikosti</h3><p>Velikost sporočite delovodji.</p>',
    at: '2026-10-12T07:00:00',
    author: 'delovodja',
  },
  {
    title: 'Zimska oprema vozil',
    lead: 'Do 15. novembra morajo imeti vsa vozila zimske pnevmatike.',
    content: section('Roki', list(['osebna vozila do 8. 11.', 'kombiji do 15. 11.'])),
    at: '2026-10-26T09:30:00',
    author: 'vodja',
  },
  {
    title: 'Rezultati ankete o zadovoljstvu',
    lead: 'Hvala vsem, ki ste sodelovali.',
    content: '<h2>Povzetek</h2><p>Sodelovalo je 87 % zaposlenih.</p>' + steps(['boljša komunikacija', 'nova orodja', 'več izobraževanj']),
    at: '2026-11-03T10:00:00',
    author: 'direktor',
  },
  {
    title: 'Navodila za delo na višini',
    lead: 'Pred delom na višini preberite navodila in jih potrdite s podpisom.',
    content:
      '<h1>Delo na višini</h1>' +
      list(['uporabljajte varovalni pas', 'preverite sidrišča', 'ne delajte sami']) +
      '<p>Vprašanja naslovite na <a href="mailto:varnost@example.com">varnost@example.com</a>.</p>',
    at: '2026-11-10T07:15:00',
    author: 'direktor',
    sign: true,
  },
  {
    title: 'Nov tloris skladišča',
    lead: 'Orodje je razporejeno po novih policah.',
    content: '<h2>Razporeditev</h2><p>Tloris je v prilogi.</p>',
    at: '2026-11-16T08:00:00',
    author: 'delovodja',
    files: [plan],
  },
  {
    title: 'Posodobljena navodila za vzdrževanje strojev',
    lead: 'Dve različici navodil: za stroje pred in po letu 2020.',
    content: '<h2>Navodila</h2><p>Obe prilogi imata isto ime, ker ju dobavitelj tako pošilja.</p>',
    at: '2026-11-23T11:00:00',
    author: 'vodja',
    files: [
      pdf('navodila.pdf', 'Navodila za stroje pred letom 2020', ['Mazanje vsakih 50 ur.']),
      pdf('navodila.pdf', 'Navodila za stroje po letu 2020', ['Mazanje vsakih 100 ur.']),
    ],
  },
  {
    title: 'Obračun plač za november',
    lead: 'Plače bodo izplačane 10. decembra.',
    content: '<p>Plačilne liste so na voljo v aplikaciji pod poročili.</p>',
    at: '2026-12-01T09:00:00',
    author: 'direktor',
  },
  {
    title: 'Letni razpored dopustov 2027',
    lead: 'Želje za dopust oddajte do konca decembra in potrdite s podpisom.',
    content:
      '<h1>Razpored dopustov</h1>' +
      steps(['preberite pravila v prilogi', 'vnesite želje v aplikacijo', 'počakajte na odobritev vodje']),
    at: '2026-12-04T08:00:00',
    author: 'vodja',
    sign: true,
    files: [pdf('pravila-dopustov-2027.pdf', 'Pravila za dopuste 2027', ['Najvec 10 dni zapored v poletju.'])],
  },
  {
    title: 'Nova celostna podoba',
    lead: 'Podjetje ima nov znak in nove barve.',
    content: '<h2>Znak</h2><p>Znak in navodila za uporabo sta v prilogah.</p>' + list(['modra #00BAF2', 'siva #69737A']),
    at: '2026-12-09T10:30:00',
    author: 'direktor',
    files: [badge, pdf('celostna-podoba.pdf', 'Celostna podoba', ['Modra 00BAF2', 'Siva 69737A'])],
  },
  {
    title: 'Božično-novoletno srečanje',
    lead: 'Srečanje bo v petek, 18. decembra, ob 17. uri.',
    content: '<h2>Lokacija</h2><p>Gostilna pri Lipi. Prijave do 14. 12.</p>' + '<p><a href="https://www.example.com/srecanje">Zemljevid</a></p>',
    at: '2026-12-11T13:00:00',
    author: 'vodja',
    files: [pdf('vabilo.pdf', 'Vabilo na srecanje', ['Petek, 18. 12., ob 17. uri.'])],
  },
  {
    title: 'Delovni čas med prazniki',
    lead: 'Med 24. 12. in 2. 1. dela le dežurna ekipa. Obvestilo potrdite s podpisom.',
    content:
      '<h1>Praznični delovni čas</h1>' +
      list(['24. 12. do 12.00', '25. in 26. 12. zaprto', '31. 12. do 12.00', '1. in 2. 1. zaprto']) +
      '<p>Dežurni telefon: 040 000 000.</p>',
    at: '2026-12-17T08:00:00',
    author: 'direktor',
    sign: true,
  },
];

/**
 * Says that a user has opened a post, and perhaps signed it. A signed entry needs no second one
 * for the opening, as the writer stores both.
 */
export interface SeedReading {
  username: string;
  /**
   * The post's id, not its index in the list; the two differ by the first id given to the writer.
   */
  post: number;
  signed?: boolean;
}

// Reading states that exist before anyone uses the demo; every other user starts with all posts unread.
const OPENED: SeedReading[] = [
  { username: 'direktor', post: 17 },
  { username: 'direktor', post: 16 },
  { username: 'direktor', post: 14 },
  { username: 'direktor', post: 18, signed: true },
  { username: 'delavec4', post: 17 },
  { username: 'delavec4', post: 15, signed: true },
];

/**
 * Starting at 1 gives the 18 posts ids 1 to 18, which the readings above rely on: posts 15 and 18,
 * the signed ones, both ask for a signature.
 */
export function seedDemoPosts(db: Db, users: Map<string, number>): void {
  addPosts(db, POSTS, OPENED, users, 1);
}

/**
 * Adds posts, oldest first, with ids from `firstId` on, and the readings (by post id) that exist
 * before anyone signs in: each opened three hours after its post, signed with a scribble if so marked.
 */
export function addPosts(db: Db, posts: readonly SeedPost[], readings: readonly SeedReading[], users: Map<string, number>, firstId: number): void {
  const insertPost = db.prepare(
    'INSERT INTO posts (id, user_id, title, lead, content, signature_on, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertMedia = db.prepare(
    'INSERT INTO media (post_id, uuid, file_name, mime_type, content, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The list index is added to the first id, so with firstId 1 the post at index 16 gets id 17.
  posts.forEach((post, i) => {
    const id = firstId + i;
    // Turns the local time into a UTC string of fixed width, so the stored values sort as text in
    // time order.
    const at = new Date(post.at).toISOString();
    insertPost.run(id, userIdOf(users, post.author), post.title, post.lead, post.content, post.sign ? 1 : 0, at);
    // Positions start at 0 and keep the order of the list. For the two attachments called
    // navodila.pdf, the position and the uuid tell the rows apart. A post without files skips this
    // step.
    post.files?.forEach((file, position) => insertMedia.run(id, randomUUID(), file.name, file.mime, file.content(), position));
  });

  const track = db.prepare('INSERT INTO post_trackings (post_id, user_id, post_opened_at, created_at) VALUES (?, ?, ?, ?)');
  const sign = db.prepare('INSERT INTO post_user_signatures (post_id, user_id, signature, created_at) VALUES (?, ?, ?, ?)');
  // A wavy line used for every signature, drawn once before the loop. The sine swings six rows
  // around row 10 and the stroke is three pixels thick: at x = 0 rows 9 to 11 are black, at x = 6
  // rows 15 to 17. The wave stays within rows 3 to 17 of the 20.
  const scribble = makePng(40, 20, (x, y) => (Math.abs(y - 10 - Math.round(6 * Math.sin(x / 4))) < 2 ? [0, 0, 0, 255] : [0, 0, 0, 0]));
  for (const entry of readings) {
    const userId = userIdOf(users, entry.username);
    // Taking off the first id turns the post id back into an index: post 17 with first id 1 is
    // index 16, written at 13:00 and so opened at 16:00 local time. A reading that names a post
    // outside this list makes pick throw instead of getting an invalid time.
    const at = new Date(new Date(pick(posts, entry.post - firstId).at).getTime() + 3 * 3600_000).toISOString();
    // The signature bears the same time as the opening stored next, so a signed post counts as
    // opened too.
    if (entry.signed) sign.run(entry.post, userId, scribble, at);
    track.run(entry.post, userId, at, at);
  }
}
