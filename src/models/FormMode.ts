/** Whether an entry form or summary creates a new entry or changes one. */
export enum FormMode {
  CREATE = 'CREATE',
  EDIT = 'EDIT',
}

export interface AbstractForm {
  readonly mode: FormMode;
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

export const formCreate = (): FormCreate => ({ mode: FormMode.CREATE });
export const formEdit = (id: number): FormEdit => ({ mode: FormMode.EDIT, id });

export function isCreateForm(form: EntryFormMode): form is FormCreate {
  return form.mode === FormMode.CREATE;
}
