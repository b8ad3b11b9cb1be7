/*
 * Checks the readers of the four entry kinds. A table of whole and damaged records settles what
 * each reader accepts, and the later tests look at what the attendance reader makes of its flags
 * and minutes. The sample builders take overrides, so a case states only the key it changes.
 */
import { leaveJson, otherPaidAbsenceJson, regularWorkJson, sicknessJson } from '../test/worktimeRecordJson';
import { LeaveOfAbsence } from './LeaveOfAbsence';
import { OtherPaidAbsence } from './OtherPaidAbsence';
import { RegularWork } from './RegularWork';
import { SicknessAbsence } from './SicknessAbsence';
import { itReadsOrRefuses } from '../test/readerCases';

/**
 * Returns a copy lacking one key. An override can set a key to null but does not remove it, and
 * the readers may treat the two differently.
 */
const without = (json: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('entry readers', () => {
  const read = {
    work: RegularWork.fromJsonSingle,
    leave: LeaveOfAbsence.fromJsonSingle,
    sickness: SicknessAbsence.fromJsonSingle,
    other: OtherPaidAbsence.fromJsonSingle,
  };
  // The attendance splits are checked although they are not kept: null or absent passes, but a
  // wrong type such as the text '30' refuses the whole record. The flags must be numbers, so true
  // is refused.
  itReadsOrRefuses(read, [
    ['work', 'whole', regularWorkJson(), true],
    ['work', 'unheld splits null or absent', without(regularWorkJson({ overtime_acknowledged_minutes: null }), 'regular_acknowledged_time'), true],
    ['work', 'an unheld split of the wrong type', regularWorkJson({ overtime_unacknowledged_minutes: '30' }), false],
    ['work', 'an unheld time of the wrong type', regularWorkJson({ regular_unacknowledged_time: 30 }), false],
    ['work', 'no work type', without(regularWorkJson(), 'regular_work_type'), false],
    ['work', 'no project', without(regularWorkJson(), 'project'), false],
    ['work', 'city null', regularWorkJson({ city: null }), false],
    ['work', 'minutes as text', regularWorkJson({ work_all_minutes: '510' }), false],
    ['work', 'is_driver as a boolean', regularWorkJson({ is_driver: true }), false],
    ['work', 'start time as a number', regularWorkJson({ time_starts_at: 700 }), false],
    ['leave', 'whole', leaveJson(), true],
    ['leave', 'no leave type', without(leaveJson(), 'leave_of_absence_type'), false],
    ['leave', 'end date null', leaveJson({ date_ends_at: null }), false],
    ['sickness', 'whole', sicknessJson(), true],
    ['sickness', 'formatted start a number', sicknessJson({ date_starts_at_formatted: 4 }), false],
    ['other', 'whole', otherPaidAbsenceJson(), true],
    ['other', 'minutes 1.5', otherPaidAbsenceJson({ absence_minutes: 1.5 }), false],
    ['other', 'no formatted day', without(otherPaidAbsenceJson(), 'date_formatted'), false],
  ]);
});

describe('attendance entry', () => {
  // Only 1 reads as true; 2 and 7 read as false, so the flag is not a test for nonzero. The first
  // two rows are mirror images, which would expose the two keys being swapped.
  it.each([
    [1, 0, true, false],
    [0, 1, false, true],
    [2, 7, false, false],
  ])('is_driver %i and is_overnight_stay %i read as %s and %s', (driver, overnight, isDriver, isOvernight) => {
    const work = RegularWork.fromJsonSingle(regularWorkJson({ is_driver: driver, is_overnight_stay: overnight }));
    expect([work.is_driver, work.is_overnight_stay]).toEqual([isDriver, isOvernight]);
  });

  it('keeps the whole time but not the splits', () => {
    const work = RegularWork.fromJsonSingle(regularWorkJson({ work_all_minutes: 510 }));
    // The keys must be gone altogether; a key left with an undefined value would fail here, where
    // toEqual would let it pass.
    expect(work).not.toHaveProperty('overtime_acknowledged_minutes');
    expect(work).not.toHaveProperty('regular_acknowledged_time');
    expect(work.work_all_minutes).toBe(510);
    // The nested project goes through the project schema, which adds the full name from its name
    // and cost center.
    expect(work.project.full_name).toBe('Gradnja (12)');
  });
});
