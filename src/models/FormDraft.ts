import { z } from 'zod/mini';
import { keptTimeText } from './keptTime';

/** A choice a draft kept from a drop-down: what it was, to find it again among today's options. */
export interface DraftChoice {
  id: number;
  label: string;
}

/** An entry form's draft: its typed values by field, and its choices by field (null: none chosen). */
export interface EntryDraft {
  texts: Readonly<Record<string, string | boolean>>;
  choices: Readonly<Record<string, DraftChoice | null>>;
}

const draftChoiceSchema = z.object({ id: z.int(), label: z.string() });
const entryDraftSchema = z.object({
  texts: z.record(z.string(), z.union([z.string(), z.boolean()])),
  choices: z.record(z.string(), z.nullable(draftChoiceSchema)),
});

/** A fault report's draft; the photo as the picker gave it. */
export interface FaultReportDraft {
  title: string;
  description: string;
  photo: { base64: string; mimeType: string } | null;
}

const faultReportDraftSchema = z.object({
  title: z.string(),
  description: z.string(),
  photo: z.nullable(z.object({ base64: z.string().check(z.regex(/^[A-Za-z0-9+/]*={0,2}$/)), mimeType: z.string() })),
});

export interface RejectReasonDraft {
  reason: string;
}

const rejectReasonDraftSchema = z.object({ reason: z.string() });

/** A signature pad's strokes in the pad's logical coordinates. */
export interface SignatureDraft {
  strokes: Array<Array<{ x: number; y: number }>>;
}

const coordinate = z.number();
const signatureDraftSchema = z.object({ strokes: z.array(z.array(z.object({ x: coordinate, y: coordinate }))) });

// Each reader yields its draft, or nothing for anything else: a draft never breaks its form.
const readerOf =
  <T>(schema: z.ZodMiniType<T>) =>
  (json: unknown): T | undefined => {
    const read = schema.safeParse(json);
    return read.success ? read.data : undefined;
  };

export const readEntryDraft = readerOf<EntryDraft>(entryDraftSchema);
export const readFaultReportDraft = readerOf<FaultReportDraft>(faultReportDraftSchema);
export const readRejectReasonDraft = readerOf<RejectReasonDraft>(rejectReasonDraftSchema);
export const readSignatureDraft = readerOf<SignatureDraft>(signatureDraftSchema);

/** "20. 12. 2026 ob 14:05" in the phone's zone. */
export const draftTimeText = keptTimeText;

export const restoredDraftText = (savedAt: number): string => `Obnovljen osnutek z dne ${draftTimeText(savedAt)}.`;
