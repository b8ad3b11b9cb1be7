import { z } from 'zod/mini';
import { citySchema, type City } from './City';
import { integer, withFallback } from './jsonFields';

/** How a project is shown everywhere: Gradbišče (K-101). */
export function projectFullName(name: string, costCenter: string): string {
  return `${name} (${costCenter})`;
}

export const projectSchema = z.pipe(
  z.object({
    id: integer,
    name: z.string(),
    cost_center: z.string(),
    cities: withFallback(z.array(citySchema), []),
  }),
  z.transform((project) => ({ ...project, full_name: projectFullName(project.name, project.cost_center) })));

export interface Project {
  id?: number;
  name: string;
  cost_center: string;
  cities: City[];
  readonly full_name: string;
}

/** A project with no id, empty texts and no locations, where a summary names none. */
export function placeholderProject(): Project {
  return { name: '', cost_center: '', cities: [], full_name: projectFullName('', '') };
}

export const Project = {
  fromJsonShort: (json: unknown): Project => projectSchema.parse(json),
  placeholder: placeholderProject,
};
