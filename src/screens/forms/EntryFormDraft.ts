import type { DraftChoice, EntryDraft } from '../../models/FormDraft';
import type { FieldErrors } from '../../widgets/form/fieldErrors';

/** A drop-down's choice as a draft finds it among the offered options. */
export interface DraftOption {
  id?: number;
}

/**
 * One drop-down a form's draft keeps: its value, the options it offers now, how
 * a restored choice is made (so that what depends on it follows), and the
 * request key whose message the field shows.
 */
export interface DraftChoiceField<V, O extends DraftOption> {
  name: string;
  errorKey: string;
  value: (values: V) => O | null;
  options: (values: V) => readonly O[];
  label: (option: O) => string;
  choose: (option: O | null) => void;
}

/** A choice field of any option type, as a form's list of them holds it. */
export function draftChoice<V, O extends DraftOption>(field: DraftChoiceField<V, O>): DraftChoiceField<V, DraftOption> {
  // The field only ever gets back options it offered itself.
  return field as unknown as DraftChoiceField<V, DraftOption>;
}

/** What a draft keeps of a form: its typed fields as they stand, its choices by id. */
export interface EntryDraftFields<V> {
  texts: ReadonlyArray<keyof V & string>;
  choices: ReadonlyArray<DraftChoiceField<V, DraftOption>>;
}

/** The draft of the form's values now. */
export function takeDraft<V extends object>(values: V, fields: EntryDraftFields<V>): EntryDraft {
  const texts: Record<string, string | boolean> = {};
  for (const key of fields.texts) {
    const value: unknown = values[key];
    if (typeof value === 'string' || typeof value === 'boolean') texts[key] = value;
  }
  const choices: Record<string, DraftChoice | null> = {};
  for (const choice of fields.choices) {
    const chosen = choice.value(values);
    choices[choice.name] = chosen?.id === undefined ? null : { id: chosen.id, label: choice.label(chosen) };
  }
  return { texts, choices };
}

export const unavailableChoiceText = (label: string): string => `Izbira iz osnutka (${label}) ni več na voljo.`;

/**
 * Puts a draft into a form: the typed fields whose kind matches, then each
 * choice in order, found by id among the options offered now. A choice no
 * longer offered stays empty and is marked under its field.
 */
export function restoreDraft<V extends object>(draft: EntryDraft, fields: EntryDraftFields<V>, values: () => V, apply: (patch: Partial<V>) => void): FieldErrors {
  const texts: Partial<V> = {};
  for (const key of fields.texts) {
    const kept = draft.texts[key];
    if (kept !== undefined && typeof kept === typeof values()[key]) (texts as Record<string, unknown>)[key] = kept;
  }
  apply(texts);
  const marks: Record<string, string[]> = {};
  for (const choice of fields.choices) {
    const kept = draft.choices[choice.name];
    // Not in the draft: the field keeps what it shows.
    if (kept === undefined) continue;
    if (kept === null) {
      if (choice.value(values()) !== null) choice.choose(null);
      continue;
    }
    const offered = choice.options(values()).find((option) => option.id === kept.id);
    if (offered) {
      if (choice.value(values())?.id !== offered.id) choice.choose(offered);
    } else {
      choice.choose(null);
      marks[choice.errorKey] = [unavailableChoiceText(kept.label)];
    }
  }
  return marks;
}
