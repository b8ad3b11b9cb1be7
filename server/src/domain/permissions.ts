// Permission names, compared exactly.
export const PERMISSION_PAID_OVERTIME = 'potrditev plačanih nadur';
export const PERMISSION_MULTI_DAY_LEAVE = 'odobritev večdnevnega dopusta';
