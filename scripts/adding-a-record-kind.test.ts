// What adding a record kind takes, side by side: the files that name one kind (other paid
// absence, which has no special cases) outside the tests. A new place that names a kind
// fails here; it belongs in the kind's row of a table instead.
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

function sourcesNaming(folder: string, names: RegExp): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)]));
  return walk(join(ROOT, folder))
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.|\.testkit\.|[/\\]test[/\\]/.test(file))
    .filter((file) => names.test(readFileSync(file, 'utf8')))
    .map((file) => relative(ROOT, file).replaceAll('\\', '/'))
    .sort();
}

describe('adding a record kind', () => {
  it('takes in the app its name, its row of the kind table and of the screens table, its readers, and its form and summary files', () => {
    expect(sourcesNaming('src', /OTHER_PAID_ABSENCE|OtherPaidAbsence|otherPaidAbsence|other-paid-absence/)).toEqual([
      // Its entry's and its summary's readers, and its storing request.
      'src/models/OtherPaidAbsence.ts',
      // Its name: the server's entry class (the contract document names its records after it).
      'src/models/RecordKind.ts',
      // Its row of the kind table: label, calendar, description rows, requests.
      'src/models/recordKinds.ts',
      // Its row of the screens table: paths, titles, drawer entry, where its screens load from.
      'src/navigation/recordKindScreens.ts',
      // Its form and summary files.
      'src/screens/forms/OtherPaidAbsenceEditRoute.tsx',
      'src/screens/forms/OtherPaidAbsenceForm.ts',
      'src/screens/forms/OtherPaidAbsenceSummaryRoute.tsx',
    ]);
  });

  it('takes on the server its name, its values, its checks, its storage row and its table, besides the demo\'s and the bench\'s records', () => {
    expect(sourcesNaming('server/src', /OTHER_PAID_ABSENCE|other_paid_absences|other-paid-absences|OtherPaidAbsence/)).toEqual([
      // Its table.
      'server/src/db/migrations.ts',
      // The demo's records of it.
      'server/src/db/seed/record-writer.ts',
      // Its request's checks.
      'server/src/domain/entry-rules.ts',
      // Its values.
      'server/src/domain/entry-values.ts',
      // Its name.
      'server/src/domain/kinds.ts',
      // Its storage row: path stem, one day or many, written, read back, shown inside its record,
      // its validation reply, its history's labels and its hours in the salary report.
      'server/src/repos/entry-kinds.ts',
      // The bench's records of it.
      'server/src/scripts/bench-records-page.ts',
    ]);
  });
});
