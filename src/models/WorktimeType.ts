import { z } from 'zod';

export const worktimeTypeSchema = z.object({ id: z.number().int(), name: z.string() });

export type WorktimeType = z.infer<typeof worktimeTypeSchema>;
