export const MANUAL_CODE_LABEL = 'Vnesi kodo ročno';
