/**
 * Import first in a test file whose dates depend on the zone: runs it in
 * Europe/Ljubljana (with its clock changes) and restores the zone afterwards.
 * Node reads TZ anew whenever it is assigned.
 */
const previousZone = process.env.TZ;
process.env.TZ = 'Europe/Ljubljana';

afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

export {};
