// The company works on Ljubljana time: "today", the seeded days and every
// formatted date-time follow it, whatever zone the host runs in. Imported first
// by the entry point, before any date is made.
process.env.TZ = process.env.KALVISTRA_TIME_ZONE || 'Europe/Ljubljana';
