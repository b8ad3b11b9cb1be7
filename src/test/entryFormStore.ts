// An entry form's state driven without its screen: opened as the screen opens it.
import type { EntryFormMode } from '../models/FormMode';
import type { RecordKind } from '../models/RecordKind';
import type { Screen } from '../navigation/ScreenStack';
import { EntryFormState, type EntryFormKind } from '../screens/forms/EntryFormState';

/** A form whose loading has ended, and every error text its faces showed on the way. */
export async function openedForm<F extends object, K extends RecordKind>(kind: EntryFormKind<F, K>, form: EntryFormMode) {
  const store = new EntryFormState(kind, form);
  const errorTexts: string[] = [];
  store.subscribe(() => {
    const { status, errorText } = store.state;
    if (status === 'error' && errorTexts.at(-1) !== errorText) errorTexts.push(errorText);
  });
  await store.currentUser();
  await store.retrieveApiData();
  return { store, errorTexts };
}

/** Where a validated form goes: the summaries it pushed are kept in order. */
export function summaryOpener() {
  const pushed: Screen[] = [];
  return { pushed, push: (screen: Screen) => void pushed.push(screen), replaceAll: () => undefined };
}
