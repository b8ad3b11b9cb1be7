/*
 * Fills the tool lists and writes tools with drawn pictures, faults and holders. Images are
 * computed pixel by pixel from one paint function for each tool type; the same function serves the
 * tool's pictures and, with a crack on top, its fault photos. The lookup lists must be in place
 * before tools refer to them, and the users map must hold the holders and reporters. The general
 * writer takes its tools from the caller, so other sets can be added beside the demo's.
 */
import { atLocalTime } from '../../domain/dates';
import { addToolMedia, storeToolError } from '../../repos/tools';
import type { Db } from '../database';
import { makePng } from './files';
import { makeJpeg } from './jpeg';
import { userIdOf } from './users';

/**
 * Here the ids are written out, and a tool's location refers to them. They are separate from the
 * city ids: 2 is Kranj in this list and Maribor among the cities.
 */
export const LOCATIONS: { id: number; name: string; warehouse: boolean }[] = [
  { id: 1, name: 'Skladišče Ljubljana', warehouse: true },
  { id: 2, name: 'Skladišče Kranj', warehouse: true },
  { id: 3, name: 'Gradbišče Maribor - Tabor', warehouse: false },
  { id: 4, name: 'Gradbišče Celje - center', warehouse: false },
  { id: 5, name: 'Teren Koper - obala', warehouse: false },
  { id: 6, name: 'Gradbišče Novo mesto', warehouse: false },
];

export const TOOL_TYPES = [
  'Akumulatorski vrtalnik',
  'Kotni brusilnik',
  'Laserski nivelir',
  'Varilni aparat',
  'Aluminijasta lestev',
  'Rušilno kladivo',
];

/**
 * Ids follow the positions from 1: Prevzem is 1, Vrnitev is 2.
 */
export const TOOL_USAGE_TYPES = ['Prevzem', 'Vrnitev'];
/**
 * A fault's status is a position in this list counted from 1, so 1 is Odpravljena and 3 is V
 * popravilu. Reordering the list would change the state of the seeded faults.
 */
export const TOOL_ERROR_STATUSES = ['Odpravljena', 'Prijavljena', 'V popravilu'];

/**
 * Red, green, blue and alpha, each from 0 to 255.
 */
type Rgba = [number, number, number, number];
const WHITE: Rgba = [245, 245, 245, 255];
const BLUE: Rgba = [0, 186, 242, 255];
const SLATE: Rgba = [105, 115, 122, 255];
const RED: Rgba = [242, 56, 0, 255];
const ORANGE: Rgba = [255, 152, 0, 255];

/**
 * The lower bounds belong to the box and the upper ones do not. A box from 30 to 110 covers
 * columns 30 to 109, so one that starts at 110 touches it without overlap.
 */
const inBox = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) => x >= x0 && x < x1 && y >= y0 && y < y1;

// Simple drawings of each kind of tool, 160 x 120, so that the picture view has something to show.
const PICTURES: Record<number, (x: number, y: number) => Rgba> = {
  // In these chains the first matching shape wins, so a shape that lies in front must be tested
  // earlier; whatever matches nothing is background.
  1: (x, y) => (inBox(x, y, 30, 30, 110, 60) ? BLUE : inBox(x, y, 110, 40, 150, 50) ? SLATE : inBox(x, y, 55, 60, 80, 105) ? SLATE : WHITE),
  // The disc reaches down to row 92 and the handle begins at row 90, so the disc covers the
  // handle's top where they overlap.
  2: (x, y) => ((x - 80) ** 2 + (y - 55) ** 2 < 38 ** 2 ? SLATE : inBox(x, y, 70, 90, 90, 115) ? ORANGE : WHITE),
  // The round spot lies wholly inside the orange box and must be tested first, or the box would
  // hide it.
  3: (x, y) => ((x - 80) ** 2 + (y - 60) ** 2 < 7 ** 2 ? [76, 175, 80, 255] : inBox(x, y, 20, 50, 140, 70) ? ORANGE : WHITE),
  4: (x, y) => (inBox(x, y, 35, 35, 125, 95) ? RED : inBox(x, y, 50, 20, 110, 35) ? SLATE : WHITE),
  // Two rails eight pixels wide, with rungs four pixels high every 20 rows: rows 0 to 3, 20 to 23
  // and so on, six in a height of 120.
  5: (x, y) => ((x >= 50 && x < 58) || (x >= 102 && x < 110) || (x >= 50 && x < 110 && y % 20 < 4) ? SLATE : WHITE),
  6: (x, y) => (inBox(x, y, 65, 10, 95, 80) ? ORANGE : inBox(x, y, 76, 80, 84, 115) ? SLATE : WHITE),
};

/**
 * The type of PICTURES promises an entry for any number, so the compiler would not notice a
 * missing drawing. The check stops the seed with the type's number in the message instead.
 */
function pictureOf(type: number): (x: number, y: number) => Rgba {
  const paint = PICTURES[type];
  if (!paint) throw new Error(`No picture of tool type ${type}`);
  return paint;
}

// Pictures of these types are JPEG files, the others PNG, as photos from phones come in both.
const JPEG_TYPES = new Set([2, 4, 6]);

/** A photo of a fault: the tool's drawing with a red crack across it. */
const faultPhoto = (type: number) => (x: number, y: number): Rgba => (Math.abs(y - (0.5 * x + 20)) < 2 ? RED : pictureOf(type)(x, y));

/**
 * The crack follows y = 0.5x + 20 and is tested before the drawing, so it stays on top: at x = 80
 * it colours rows 59 to 61. The MIME type is returned with the bytes so that the two cannot
 * disagree.
 */
function faultImage(type: number): { image: Buffer; mimeType: string } {
  const paint = faultPhoto(type);
  return JPEG_TYPES.has(type)
    ? { image: makeJpeg(160, 120, (x, y) => paint(x, y).slice(0, 3) as [number, number, number]), mimeType: 'image/jpeg' }
    : { image: makePng(160, 120, paint), mimeType: 'image/png' };
}

/**
 * A reported fault; its photo is not listed, because it is drawn from the type of the tool.
 */
interface SeedFault {
  name: string;
  description: string;
  /**
   * The user name of the reporter, who need not be the tool's holder.
   */
  by: string;
  /**
   * Day and local clock time, joined by atLocalTime when the fault is stored.
   */
  at: [string, string];
  status: number;
}

/**
 * A tool before it is stored. Location and holder are independent: either, both or neither may be
 * set, as tools 101, 103 and 105 show.
 */
export interface SeedTool {
  id: number;
  type: number;
  serial: string;
  year: string | null;
  description: string | null;
  reviewOn: string | null;
  canBorrow: boolean;
  location: number | null;
  holder: string | null;
  /**
   * How many pictures to draw; 0 leaves the tool without any.
   */
  pictures: number;
  faults?: SeedFault[];
}

// The demo's tools (ids 1xx; the tests' own tools are 2xx).
const DEMO_TOOLS: SeedTool[] = [
  {
    id: 101, type: 1, serial: 'VR-2021-00123', year: '2021', description: 'Vrtalnik z dvema baterijama in polnilnikom.',
    reviewOn: '2027-03-15', canBorrow: true, location: 1, holder: null, pictures: 2,
    faults: [{ name: 'Baterija se hitro prazni', description: 'Druga baterija zdrži le nekaj minut.', by: 'monter2', at: ['2026-11-05', '09:20'], status: 1 }],
  },
  {
    id: 102, type: 1, serial: 'VR-2022-00456', year: '2022', description: null,
    reviewOn: '2027-05-01', canBorrow: true, location: null, holder: 'monter', pictures: 1,
  },
  {
    id: 103, type: 2, serial: 'KB-2019-00789', year: '2019', description: 'Brusilnik 125 mm, z zaščitnim pokrovom.',
    reviewOn: '2027-01-20', canBorrow: true, location: 3, holder: 'monter2', pictures: 1,
    faults: [
      { name: 'Poškodovan kabel', description: 'Kabel je natrgan ob vtiču.\nZačasno zavarovan z izolirnim trakom.', by: 'monter2', at: ['2026-10-14', '13:05'], status: 3 },
      { name: 'Glasno ropotanje', description: 'Pri višjih obratih ropota ležaj.', by: 'monter', at: ['2026-12-02', '07:45'], status: 2 },
    ],
  },
  {
    id: 104, type: 3, serial: 'LN-2023-01123', year: '2023', description: 'Samo za merjenje na gradbiščih z dovoljenjem vodje.',
    reviewOn: null, canBorrow: false, location: 1, holder: null, pictures: 1,
    faults: [{ name: 'Zamaknjen žarek', description: 'Žarek odstopa za 3 mm na 10 m.', by: 'delovodja', at: ['2026-12-09', '11:30'], status: 2 }],
  },
  {
    id: 105, type: 4, serial: 'VA-2018-00321', year: null, description: 'V servisu.',
    reviewOn: '2026-12-30', canBorrow: false, location: null, holder: null, pictures: 0,
  },
  {
    id: 106, type: 5, serial: 'LE-2020-00555', year: '2020', description: 'Lestev 3 x 9 klinov.',
    reviewOn: '2027-06-30', canBorrow: true, location: 4, holder: null, pictures: 1,
  },
  {
    id: 107, type: 6, serial: 'RK-2021-00987', year: '2021', description: null,
    reviewOn: '2027-02-10', canBorrow: true, location: 2, holder: 'delovodja', pictures: 1,
  },
];

/** Locations, tool types, usage types and fault statuses: the lists every tool refers to. */
export function seedToolLookups(db: Db): void {
  const named = (table: string, names: readonly string[]) => {
    const insert = db.prepare(`INSERT INTO ${table} (id, name) VALUES (?, ?)`);
    names.forEach((name, i) => insert.run(i + 1, name));
  };
  named('tool_types', TOOL_TYPES);
  named('tool_usage_types', TOOL_USAGE_TYPES);
  named('tool_error_statuses', TOOL_ERROR_STATUSES);
  const insertLocation = db.prepare('INSERT INTO locations (id, name, is_warehouse) VALUES (?, ?, ?)');
  for (const l of LOCATIONS) insertLocation.run(l.id, l.name, l.warehouse ? 1 : 0);
}

/** The demo's tools with their pictures, faults and holders. */
export function seedDemoTools(db: Db, users: Map<string, number>): void {
  addTools(db, DEMO_TOOLS, users);
}

/** Adds tools with their pictures, faults and holders (user names found in `users`). */
export function addTools(db: Db, tools: readonly SeedTool[], users: Map<string, number>): void {

  const insertTool = db.prepare(
    `INSERT INTO tools (id, tool_type_id, serial_number, year_of_manufacture, description, review_on, can_borrow, current_location_id, current_user_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const t of tools) {
    // No holder stays null in the table; a name is turned into the user's id.
    const holder = t.holder === null ? null : userIdOf(users, t.holder);
    // The tool goes in before its pictures and faults, since both refer to it by id.
    insertTool.run(t.id, t.type, t.serial, t.year, t.description, t.reviewOn, t.canBorrow ? 1 : 0, t.location, holder);
    for (let i = 0; i < t.pictures; i++) {
      // A second picture is a darker copy, so that only the first one is ever shown.
      const paint = pictureOf(t.type);
      // Shifting right by one halves red, green and blue and leaves alpha alone: [0, 186, 242,
      // 255] becomes [0, 93, 121, 255]. The first picture, index 0, keeps its colours.
      const shade = (x: number, y: number) => paint(x, y).map((c, k) => (k < 3 && i > 0 ? c >> 1 : c)) as Rgba;
      if (JPEG_TYPES.has(t.type)) {
        // JPEG has no transparency, so the fourth value is cut off before encoding.
        addToolMedia(db, t.id, 'image/jpeg', makeJpeg(160, 120, (x, y) => shade(x, y).slice(0, 3) as [number, number, number]), i);
      } else {
        addToolMedia(db, t.id, 'image/png', makePng(160, 120, shade), i);
      }
    }
    for (const f of t.faults ?? []) {
      // Faults of one tool get the same photo, because it depends only on the tool's type.
      storeToolError(db, {
        toolId: t.id, userId: userIdOf(users, f.by), statusId: f.status, name: f.name, description: f.description,
        ...faultImage(t.type), at: atLocalTime(f.at[0], f.at[1]),
      });
    }
  }
}
