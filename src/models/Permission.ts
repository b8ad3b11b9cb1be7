/*
 * Defines a permission's schema, an integer id and a text name, and infers its type.
 */
import { z } from 'zod/mini';

export const permissionSchema = z.object({ id: z.int(), name: z.string() });

export type Permission = z.infer<typeof permissionSchema>;
