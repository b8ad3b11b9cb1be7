/** A message that a list shows once, as a snack bar, when it opens. */
export interface SnackbarNotification {
  readonly isSuccess: boolean;
  readonly message: string;
}
