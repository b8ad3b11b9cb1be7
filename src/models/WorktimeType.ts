/*
 * Describes a worktime type; its id and name are both required.
 */
import { z } from 'zod/mini';

export const worktimeTypeSchema = z.object({ id: z.int(), name: z.string() });

export type WorktimeType = z.infer<typeof worktimeTypeSchema>;
