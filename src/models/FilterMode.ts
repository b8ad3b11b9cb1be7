/** How the review list sets its filter when it opens. */
export enum FilterMode {
  /** From the drawer: the records waiting for a decision (status 1) alone. */
  DEFAULT_FILTERS = 'DEFAULT_FILTERS',
  /** After a decision or a supervisor's change: the filter the list had when last filtered. */
  PREVIOUS_FILTERS = 'PREVIOUS_FILTERS',
  /** From a push message: no filter at all. */
  NO_FILTERS = 'NO_FILTERS',
}
