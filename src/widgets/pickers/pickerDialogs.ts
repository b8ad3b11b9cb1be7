// The dialogs of the date and time fields: a chunk of their own, fetched when a field is first touched.
export { DateDialog } from './DateDialog';
export { TimeDialog } from './TimeDialog';
