import type { ComponentType } from 'react';
import type { ModuleLoader } from '../lib/ChunkLoader';
import type { EntryFormMode } from '../models/FormMode';
import { RecordKind } from '../models/RecordKind';
import type { SummaryTypes } from '../models/recordKinds';

/**
 * A record kind's screens: where its form and summary load from, their paths and titles, and its
 * drawer entry. Kept apart from the kind table of `models/`, which is pure and heavier: this row is
 * all the start-up and the drawer need of a kind.
 */
export interface RecordKindScreenRow<K extends RecordKind> {
  /** The paths' stem: the form is "<path>-edit", the summary "<path>-summary". */
  path: string;
  /** The create form's entry under "Delovni čas" in the drawer. */
  drawerLabel: string;
  titles: { create: string; edit: string; summary: string };
  form: ModuleLoader<ComponentType<{ form: EntryFormMode }>>;
  summary: ModuleLoader<ComponentType<{ summary: SummaryTypes[K]; form: EntryFormMode }>>;
}

export const RECORD_KIND_SCREENS: { readonly [K in RecordKind]: RecordKindScreenRow<K> } = {
  [RecordKind.REGULAR_WORK]: {
    path: 'regular-work',
    drawerLabel: 'Vnos prisotnosti',
    titles: { create: 'Vnos prisotnosti (RD)', edit: 'Urejanje prisotnosti (RD)', summary: 'Pregled prisotnosti' },
    form: () => import('../screens/forms/RegularWorkEditRoute'),
    summary: () => import('../screens/forms/RegularWorkSummaryRoute'),
  },
  [RecordKind.LEAVE_OF_ABSENCE]: {
    path: 'leave-of-absence',
    drawerLabel: 'Vnos dopusta',
    titles: { create: 'Vnos dopusta (D)', edit: 'Urejanje dopusta (PO)', summary: 'Pregled prisotnosti' },
    form: () => import('../screens/forms/LeaveOfAbsenceEditRoute'),
    summary: () => import('../screens/forms/LeaveOfAbsenceSummaryRoute'),
  },
  [RecordKind.SICKNESS_ABSENCE]: {
    path: 'sickness-absence',
    drawerLabel: 'Vnos bolniške odsotnosti',
    titles: { create: 'Vnos bolniške odstotnosti (D)', edit: 'Urejanje bolniške odsotnosti (PO)', summary: 'Pregled bolniške odsotnosti' },
    form: () => import('../screens/forms/SicknessAbsenceEditRoute'),
    summary: () => import('../screens/forms/SicknessAbsenceSummaryRoute'),
  },
  [RecordKind.OTHER_PAID_ABSENCE]: {
    path: 'other-paid-absence',
    drawerLabel: 'Vnos druge plačane odsotnosti',
    titles: { create: 'Vnos druge plačane odsotnosti', edit: 'Urejanje druge plačane odsotnosti', summary: 'Pregled odsotnosti' },
    form: () => import('../screens/forms/OtherPaidAbsenceEditRoute'),
    summary: () => import('../screens/forms/OtherPaidAbsenceSummaryRoute'),
  },
};

/** The frames of a kind's screens: a create form carries the drawer with its own entry marked, the others the back arrow. */
export function recordKindFrames(kind: RecordKind) {
  const { titles } = RECORD_KIND_SCREENS[kind];
  return { create: { title: titles.create, drawerItem: kind }, edit: { title: titles.edit }, summary: { title: titles.summary } };
}
