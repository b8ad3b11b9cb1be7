import { z } from 'zod/mini';
import { permissionSchema, type Permission } from './Permission';
import { worktimeTypeSchema, type WorktimeType } from './WorktimeType';

export const PERMISSION_PAID_OVERTIME = 'potrditev plačanih nadur';
export const PERMISSION_MULTI_DAY_LEAVE = 'odobritev večdnevnega dopusta';

export interface UserType {
  id?: number;
  name: string;
}

export interface User {
  id?: number;
  first_name: string;
  last_name: string;
  name: string;
  username: string;
  user_type?: UserType;
  worktime_type?: WorktimeType;
  permissions: Permission[];
}

// Keys a reader takes when present; absent or null reads as nothing.
const optionalText = z.nullish(z.string());
const optionalId = z.nullish(z.int());

const nameKeys = {
  id: optionalId,
  first_name: optionalText,
  last_name: optionalText,
  name: optionalText,
};

const userTypeSchema = z.object({ id: optionalId, name: z.string() });

export const userFullSchema = z.object({
  ...nameKeys,
  username: optionalText,
  user_type: userTypeSchema,
  worktime_type: worktimeTypeSchema,
  permissions: z.nullish(z.array(permissionSchema)),
});

export const userShortSchema = z.object({ ...nameKeys, worktime_type: worktimeTypeSchema });

export const userWithRolesSchema = z.object({
  ...nameKeys,
  worktime_type: worktimeTypeSchema,
  roles: z.array(z.object({ permissions: z.array(permissionSchema) })),
});

export const userToolSchema = z.object({ ...nameKeys, username: optionalText });

type NameFields = z.infer<z.ZodMiniObject<typeof nameKeys>> & { username?: string | null };

function baseUser(json: NameFields): User {
  return {
    id: json.id ?? undefined,
    first_name: json.first_name ?? '',
    last_name: json.last_name ?? '',
    name: json.name ?? '',
    username: json.username ?? '',
    permissions: [],
  };
}

/** The signed-in user as stored under "user". Throws when the object can't be read. */
export function userFromJson(json: unknown): User {
  const parsed = userFullSchema.parse(json);
  return {
    ...baseUser(parsed),
    user_type: { id: parsed.user_type.id ?? undefined, name: parsed.user_type.name },
    worktime_type: parsed.worktime_type,
    permissions: parsed.permissions ?? [],
  };
}

/** Users of "/users", of most supervisor lists and those embedded in records. */
export function userFromJsonShort(json: unknown): User {
  const parsed = userShortSchema.parse(json);
  return { ...baseUser(parsed), worktime_type: parsed.worktime_type };
}

/** Supervisors with their roles: the permissions of every role, in order, duplicates kept. */
export function userFromJsonWithRoles(json: unknown): User {
  const parsed = userWithRolesSchema.parse(json);
  return {
    ...baseUser(parsed),
    worktime_type: parsed.worktime_type,
    permissions: parsed.roles.flatMap((role) => role.permissions),
  };
}

/** The user embedded in a tool. */
export function userFromToolJson(json: unknown): User {
  return baseUser(userToolSchema.parse(json));
}

/** A stand-in shown until the real user has been read. */
export function placeholderUser(): User {
  return { first_name: '', last_name: '', name: '/', username: '', permissions: [] };
}

export function hasPermission(user: User, name: string): boolean {
  return user.permissions.some((permission) => permission.name === name);
}

/** What a screen says when it needs the signed-in user and none is stored. */
export const NO_STORED_USER_TEXT = 'Prijavljeni uporabnik ni shranjen. Prijavite se znova.';

/** Reads the JSON text stored under "user"; undefined when it is missing or unreadable. */
export function storedUser(text: string | null): User | undefined {
  if (text === null) return undefined;
  try {
    return userFromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}

// Object-style access for callers that prefer `User.fromJson(...)`.
export const User = {
  fromJson: userFromJson,
  fromJsonShort: userFromJsonShort,
  fromJsonWithRoles: userFromJsonWithRoles,
  fromToolJson: userFromToolJson,
  placeholder: placeholderUser,
  hasPermission,
};
