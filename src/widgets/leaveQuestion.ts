export const LEAVE_QUESTION = 'Zapustim vnos? Vneseni podatki bodo izgubljeni.';
