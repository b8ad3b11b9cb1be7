import { z } from 'zod/mini';
import { integer } from './jsonFields';

/** A kind of tool; a tool is named after its type. */
export interface ToolType {
  readonly id: number;
  readonly name: string;
}

export const toolTypeSchema = z.object({ id: integer, name: z.string() });

/** The search filter's starting value: no type chosen yet (sent as "tool_type_id" 0). */
export function placeholderToolType(): ToolType {
  return { id: 0, name: '' };
}

/** The reply of "/tool-types": the types under "data", in server order. Throws when it can't be read. */
export function toolTypesFromJson(body: unknown): ToolType[] {
  return z.object({ data: z.array(toolTypeSchema) }).parse(body).data;
}

export const ToolType = {
  fromJson: (json: unknown): ToolType => toolTypeSchema.parse(json),
  listFromJson: toolTypesFromJson,
  placeholder: placeholderToolType,
};
