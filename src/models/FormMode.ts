/** Whether an entry form or summary creates a new entry or changes one. */
export enum FormMode {
  CREATE = 'CREATE',
  EDIT = 'EDIT',
}

/**
 * Where a form's values came from and where they are kept: its draft's name,
 * and for an entry that waited for a connection its id in the queue and what
 * the server said of it.
 */
export interface EntryOrigin {
  readonly draftName?: string;
  readonly queuedId?: string;
  readonly fieldErrors?: Readonly<Record<string, readonly string[]>>;
  readonly message?: string;
}

export interface AbstractForm {
  readonly mode: FormMode;
  readonly origin?: EntryOrigin;
}

export interface FormCreate extends AbstractForm {
  readonly mode: FormMode.CREATE;
}

/**
 * A change. A form receives the id of the work-time record to edit; a summary
 * receives the id of the entry itself (the record's `worktime_recordable_id`).
 */
export interface FormEdit extends AbstractForm {
  readonly mode: FormMode.EDIT;
  readonly id: number;
}

export type EntryFormMode = FormCreate | FormEdit;

export const formCreate = (origin?: EntryOrigin): FormCreate => (origin ? { mode: FormMode.CREATE, origin } : { mode: FormMode.CREATE });
export const formEdit = (id: number, origin?: EntryOrigin): FormEdit => (origin ? { mode: FormMode.EDIT, id, origin } : { mode: FormMode.EDIT, id });

export function isCreateForm(form: EntryFormMode): form is FormCreate {
  return form.mode === FormMode.CREATE;
}
