/*
 * Looks up projects, their cities and the small reference tables that work entries refer to.
 * Projects are read first and withCities then adds the cities of the whole batch, so the number of
 * statements does not grow with the list. Lookups by several ids return a Map in which unknown ids
 * are simply absent; single lookups give null or false instead.
 */
import type { Db } from '../db/database';
import { idList, IN_ID_LIST, type IdName } from './id-list';

export interface CityJson {
  id: number;
  name: string;
  city_type: IdName;
}

export interface ProjectJson {
  id: number;
  name: string;
  cost_center: string;
  cities: CityJson[];
}

/**
 * The flat shape of the join; cityJson nests the two type columns into city_type.
 */
interface CityRow {
  id: number;
  name: string;
  type_id: number;
  type_name: string;
}

const SELECT_CITY = `SELECT c.id, c.name, ct.id AS type_id, ct.name AS type_name
  FROM cities c JOIN city_types ct ON ct.id = c.city_type_id`;

/**
 * Picks its fields by name, so the project_id that withCities selects for matching does not reach
 * the result.
 */
const cityJson = (row: CityRow): CityJson => ({ id: row.id, name: row.name, city_type: { id: row.type_id, name: row.type_name } });

/**
 * Repeated ids are harmless, as idList drops duplicates. The Map follows the database's order, not
 * that of ids, so look cities up by key.
 */
export function citiesByIds(db: Db, ids: number[]): Map<number, CityJson> {
  if (ids.length === 0) return new Map();
  const rows = db.prepare(`${SELECT_CITY} WHERE c.id ${IN_ID_LIST}`).all(idList(ids)) as CityRow[];
  return new Map(rows.map((row) => [row.id, cityJson(row)]));
}

/** Projects with their locations, in two statements whatever their number. */
function withCities(db: Db, projects: Omit<ProjectJson, 'cities'>[]): ProjectJson[] {
  if (projects.length === 0) return [];
  const rows = db
    .prepare(
      `SELECT pc.project_id, c.id, c.name, ct.id AS type_id, ct.name AS type_name
       FROM project_cities pc JOIN cities c ON c.id = pc.city_id JOIN city_types ct ON ct.id = c.city_type_id
       WHERE pc.project_id ${IN_ID_LIST} ORDER BY pc.project_id, c.id`,
    )
    .all(idList(projects.map((p) => p.id))) as (CityRow & { project_id: number })[];
  // Going through the projects rather than the rows keeps the caller's order, such as the sorting
  // by name in activeProjects, and gives a project without cities an empty list.
  return projects.map((project) => ({
    ...project,
    cities: rows.filter((row) => row.project_id === project.id).map(cityJson),
  }));
}

/**
 * Does not filter on is_active, unlike activeProjects, so a retired project can still be shown by
 * its id.
 */
export function projectsByIds(db: Db, ids: number[]): Map<number, ProjectJson> {
  if (ids.length === 0) return new Map();
  const projects = db
    .prepare(`SELECT id, name, cost_center FROM projects WHERE id ${IN_ID_LIST}`)
    .all(idList(ids)) as Omit<ProjectJson, 'cities'>[];
  return new Map(withCities(db, projects).map((p) => [p.id, p]));
}

export function activeProjects(db: Db): ProjectJson[] {
  const projects = db
    .prepare('SELECT id, name, cost_center FROM projects WHERE is_active = 1 ORDER BY name, id')
    .all() as Omit<ProjectJson, 'cities'>[];
  return withCities(db, projects);
}

/**
 * An unknown project and an inactive one both give false.
 */
export function isActiveProject(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM projects WHERE id = ? AND is_active = 1').get(id) !== undefined;
}

export function projectHasCity(db: Db, projectId: number, cityId: number): boolean {
  return db.prepare('SELECT 1 FROM project_cities WHERE project_id = ? AND city_id = ?').get(projectId, cityId) !== undefined;
}

export function leaveTypes(db: Db): IdName[] {
  return db.prepare('SELECT id, name FROM leave_of_absence_types ORDER BY id').all() as IdName[];
}

export function leaveTypeById(db: Db, id: number): IdName | null {
  return (db.prepare('SELECT id, name FROM leave_of_absence_types WHERE id = ?').get(id) as IdName | undefined) ?? null;
}

export function regularWorkTypeById(db: Db, id: number): IdName | null {
  return (db.prepare('SELECT id, name FROM regular_work_types WHERE id = ?').get(id) as IdName | undefined) ?? null;
}

/**
 * Compares the day as text, so it has to be written exactly as the table stores it.
 */
export function isWorkFreeDay(db: Db, day: string): boolean {
  return db.prepare('SELECT 1 FROM work_free_days WHERE date = ?').get(day) !== undefined;
}
