// The OpenAPI 3.1 document of the server contract, written from the endpoint list.
import { z } from 'zod';
import { documentedShapeOf } from '../models/jsonFields';
import { attachmentSchema } from '../models/Attachment';
import { citySchema } from '../models/City';
import { cityTypeSchema } from '../models/CityType';
import { leaveOfAbsenceTypeSchema } from '../models/LeaveOfAbsenceType';
import { locationSchema } from '../models/Location';
import { monthSchema } from '../models/Month';
import { permissionSchema } from '../models/Permission';
import { postListSchema, postSingleSchema } from '../models/Post';
import { projectSchema } from '../models/Project';
import { ALL_RECORD_KINDS, type RecordKind } from '../models/RecordKind';
import { RECORD_KINDS } from '../models/recordKinds';
import { regularWorkDateRangeSchema } from '../models/RegularWorkDateRange';
import { regularWorkTypeSchema } from '../models/RegularWorkType';
import { salaryReportSchema } from '../models/SalaryReport';
import { toolDetailSchema, toolShortSchema } from '../models/Tool';
import { toolErrorDetailSchema, toolErrorEmbeddedSchema } from '../models/ToolError';
import { toolTypeSchema } from '../models/ToolType';
import { userFullSchema, userShortSchema, userToolSchema, userWithRolesSchema } from '../models/User';
import { workFreeDaySchema } from '../models/WorkFreeDay';
import { worktimeRecordListSchema, worktimeRecordSingleSchema } from '../models/WorktimeRecord';
import { worktimeRecordRevisionSchema } from '../models/WorktimeRecordRevision';
import { worktimeStatusSchema } from '../models/WorktimeStatus';
import { worktimeTypeSchema } from '../models/WorktimeType';
import { ENDPOINTS, errorBodySchema, outdatedVersionBodySchema, validationErrorBodySchema, type AnyEndpoint, type ErrorStatus } from './endpoints';
import { replySchema, shapeSchema } from './shapes';

type JsonSchema = Record<string, unknown>;

/**
 * Must agree with the target that SchemaWriter gives zod, since this value tells readers of the
 * document how to interpret its schemas.
 */
const DIALECT = 'https://json-schema.org/draft/2020-12/schema';

/** A record kind's entry is named as the server's entry class ("App\\Models\\RegularWork" gives "RegularWork"). */
const entryName = (kind: RecordKind): string => kind.slice(kind.lastIndexOf('\\') + 1);

// The records that appear in more than one reply, under their names in components.schemas.
const NAMED: [z.core.$ZodType, string][] = [
  [userFullSchema, 'User'],
  [userShortSchema, 'UserShort'],
  [userWithRolesSchema, 'UserWithRoles'],
  [userToolSchema, 'UserOfTool'],
  [worktimeTypeSchema, 'WorktimeType'],
  [permissionSchema, 'Permission'],
  [postListSchema, 'PostListItem'],
  [postSingleSchema, 'Post'],
  [attachmentSchema, 'Attachment'],
  [worktimeStatusSchema, 'WorktimeStatus'],
  [worktimeRecordListSchema, 'WorktimeRecordListItem'],
  [worktimeRecordSingleSchema, 'WorktimeRecord'],
  [worktimeRecordRevisionSchema, 'WorktimeRecordRevision'],
  [workFreeDaySchema, 'WorkFreeDay'],
  ...ALL_RECORD_KINDS.map((kind): [z.core.$ZodType, string] => [RECORD_KINDS[kind].schema, entryName(kind)]),
  [projectSchema, 'Project'],
  [citySchema, 'City'],
  [cityTypeSchema, 'CityType'],
  [regularWorkTypeSchema, 'RegularWorkType'],
  [leaveOfAbsenceTypeSchema, 'LeaveOfAbsenceType'],
  [regularWorkDateRangeSchema, 'RegularWorkDateRange'],
  ...ALL_RECORD_KINDS.map((kind): [z.core.$ZodType, string] => [RECORD_KINDS[kind].entry.summarySchema, `${entryName(kind)}Summary`]),
  [toolShortSchema, 'ToolShort'],
  [toolDetailSchema, 'Tool'],
  [toolErrorEmbeddedSchema, 'ToolErrorOfTool'],
  [toolErrorDetailSchema, 'ToolError'],
  [locationSchema, 'Location'],
  [toolTypeSchema, 'ToolType'],
  [monthSchema, 'Month'],
  [salaryReportSchema, 'SalaryReport'],
  [errorBodySchema, 'ErrorMessage'],
  [validationErrorBodySchema, 'ValidationError'],
  [outdatedVersionBodySchema, 'OutdatedVersionError'],
];

// In zod's own registry, beside the descriptions the endpoints give their keys.
for (const [schema, id] of NAMED) if (z.globalRegistry.get(schema)?.id !== id) z.globalRegistry.add(schema, { ...z.globalRegistry.get(schema), id });

/** The named records, for the keys of plain shapes that name one (`ref`). */
export const NAMED_SCHEMAS: ReadonlyMap<string, z.core.$ZodType> = new Map(NAMED.map(([schema, id]) => [id, schema]));

/**
 * zod writes these bounds, plus and minus 9007199254740991, on a plain integer. Both must match
 * before they are dropped, so an integer with a limit of its own, say a minimum of 1, keeps its
 * minimum and its maximum.
 */
const SAFE_INTEGER_BOUNDS = { minimum: Number.MIN_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER };

/**
 * Writes JSON Schemas of what readers accept (their input side: the readers
 * transform what they read), gathering the named records into `components`.
 */
class SchemaWriter {
  /**
   * Grows with each write, nested ones included, and is complete only when all operations have
   * been written.
   */
  readonly components: Record<string, JsonSchema> = {};

  /**
   * A key read by a function shows the schema that function reads with, and
   * counts as required when that schema refuses absence.
   */
  write(schema: z.core.$ZodType): JsonSchema {
    // Wrapped, so that a named schema at the top becomes a reference like any other.
    const json = z.toJSONSchema(z.object({ root: schema }), {
      io: 'input',
      target: 'draft-2020-12',
      unrepresentable: 'any',
      // zod calls this for the schemas it converts and keeps the object it passes in, so adjust
      // has to change that object in place.
      override: ({ zodSchema, jsonSchema }) => this.adjust(zodSchema, jsonSchema),
    }) as unknown as { properties: { root: JsonSchema }; $defs?: Record<string, JsonSchema> };
    // $defs holds the named schemas met during this one conversion. A record used by several
    // endpoints therefore comes by repeatedly, which is fine as long as its text is the same each
    // time; a second meaning for a name stops the build instead of silently replacing the first.
    for (const [id, definition] of Object.entries(json.$defs ?? {})) {
      const known = this.components[id];
      if (known && JSON.stringify(known) !== JSON.stringify(definition)) throw new Error(`Two different schemas named ${id}`);
      this.components[id] = definition;
    }
    // For a named schema this is just a reference into "#/$defs/", which buildOpenApiDocument
    // later points at the components.
    return json.properties.root;
  }

  private adjust(zodSchema: z.core.$ZodType, jsonSchema: JsonSchema): void {
    const shape = documentedShapeOf(zodSchema);
    if (shape) {
      // Emptied and refilled rather than replaced, because zod would not see a new object. The
      // nested write stores its named schemas straight in components, so a reference it returns
      // still has a target in the finished document.
      for (const key of Object.keys(jsonSchema)) delete jsonSchema[key];
      Object.assign(jsonSchema, this.write(shape));
    }
    // Every integer is a safe one; saying so on each adds nothing.
    if (jsonSchema.type === 'integer' && jsonSchema.minimum === SAFE_INTEGER_BOUNDS.minimum && jsonSchema.maximum === SAFE_INTEGER_BOUNDS.maximum) {
      delete jsonSchema.minimum;
      delete jsonSchema.maximum;
    }
    const def = zodSchema._zod.def as { type: string; shape?: Record<string, z.core.$ZodType> };
    if (def.type !== 'object' || !def.shape) return;
    const required = new Set<string>((jsonSchema.required as string[] | undefined) ?? []);
    for (const [key, child] of Object.entries(def.shape)) {
      const documented = documentedShapeOf(child);
      // Trying undefined settles it: a documented string refuses it, so the key is required, while
      // a nullish one accepts it and adds nothing to zod's own list.
      if (documented && !documented.safeParse(undefined).success) required.add(key);
    }
    // Rebuilt in the order of the shape, so the text does not depend on when a key was added: with
    // keys a, b, c, zod's c and an added a come out as a, c. With nothing required the keyword
    // stays away.
    if (required.size > 0) jsonSchema.required = Object.keys(def.shape).filter((key) => required.has(key));
  }
}

/**
 * The names returned must be ones registered in NAMED, because the reference is put together from
 * the bare string. 409 decides regardless of the endpoint, whereas 422 has the per-key messages
 * only under the "Entry forms" tag; elsewhere it is a plain message.
 */
function errorSchemaName(endpoint: AnyEndpoint, status: ErrorStatus): string {
  if (status === 409) return 'OutdatedVersionError';
  if (status === 422 && endpoint.tag === 'Entry forms') return 'ValidationError';
  return 'ErrorMessage';
}

function jsonContent(schema: JsonSchema) {
  return { 'application/json': { schema } };
}

/**
 * Only a JSON reply goes through the schema writer and can add components. Base64 text is
 * described by hand as an encoded string.
 */
function successResponse(endpoint: AnyEndpoint, schemas: SchemaWriter) {
  const { reply } = endpoint;
  switch (reply.kind) {
    case 'json':
      return { description: reply.description, content: jsonContent(schemas.write(replySchema(reply.schema, NAMED_SCHEMAS))) };
    case 'base64Text':
      return { description: reply.description, content: { 'text/plain': { schema: { type: 'string', contentEncoding: 'base64' } } } };
    case 'unread':
      // No content entry, since the app does not read this body and so has nothing to demand of
      // it.
      return { description: reply.description };
  }
}

function operation(endpoint: AnyEndpoint, schemas: SchemaWriter) {
  // An endpoint without path parameters yields an empty shape here, and so no entries below.
  const pathParameters = shapeSchema(endpoint.pathParameters ?? {}).shape;
  const parameters = [
    ...Object.entries(pathParameters).map(([name, schema]) => ({ name, in: 'path', required: true, schema: schemas.write(schema) })),
    ...(endpoint.query ?? []).map(({ name, description }) => ({
      name,
      in: 'query',
      ...(description ? { description } : {}),
      schema: { type: 'string' },
    })),
  ];
  // The endpoint's own errors are spread last, so its wording for 401 replaces the default one. A
  // public endpoint has a 401 only if it lists one itself.
  const errors: Partial<Record<ErrorStatus, string>> = { ...(endpoint.public ? {} : { 401: 'The token is missing or refused.' }), ...endpoint.errors };
  const errorResponses = Object.fromEntries(
    Object.entries(errors).map(([status, description]) => {
      // Object.entries gives the status as text. errorSchemaName compares with ===, so without the
      // conversion "409" would fall through to ErrorMessage.
      const code = Number(status) as ErrorStatus;
      return [status, { description, content: jsonContent({ $ref: `#/components/schemas/${errorSchemaName(endpoint, code)}` }) }];
    }),
  );
  // The conditional spreads leave a key out altogether when it does not apply. The empty security
  // list is different: it has to be written, because it lifts the document-wide bearer requirement
  // for a public endpoint. The success response covers the whole 2XX range.
  return {
    operationId: endpoint.operationId,
    summary: endpoint.summary,
    tags: [endpoint.tag],
    ...(endpoint.public ? { security: [] } : {}),
    ...(parameters.length > 0 ? { parameters } : {}),
    ...(endpoint.body ? { requestBody: { required: true, content: jsonContent(schemas.write(shapeSchema(endpoint.body, NAMED_SCHEMAS))) } } : {}),
    responses: { '2XX': successResponse(endpoint, schemas), ...errorResponses },
  };
}

/** The whole document; the same endpoints always give the same text. */
export function buildOpenApiDocument(endpoints: readonly AnyEndpoint[] = ENDPOINTS) {
  const schemas = new SchemaWriter();
  // Error responses refer to these three by a handwritten $ref, which does not bring the schema
  // along. Writing them here, for the side effect alone, makes sure the references have a target.
  for (const schema of [errorBodySchema, validationErrorBodySchema, outdatedVersionBodySchema]) schemas.write(schema);
  const paths: Record<string, Record<string, unknown>> = {};
  for (const endpoint of endpoints) {
    // Methods of one path share an entry, so a GET and a POST on it become "get" and "post" side
    // by side. A repeated method and path would overwrite the earlier operation.
    (paths[endpoint.path] ??= {})[endpoint.method.toLowerCase()] = operation(endpoint, schemas);
  }
  // Assembled after the loop, because the components are copied out here. They are sorted by name,
  // so reordering the endpoints does not reshuffle them.
  const document = {
    openapi: '3.1.0',
    jsonSchemaDialect: DIALECT,
    info: {
      title: 'Kalvistra server contract',
      version: '1',
      description:
        'Every endpoint the Kalvistra app calls, with what it sends and what its readers accept. Written by `npm run openapi` ' +
        'from the app\'s own readers and request builders; check a server against it with `npm run contract`.',
    },
    servers: [{ url: '/api', description: 'The app\'s API base (its apiBaseUrl setting).' }],
    security: [{ bearer: [] }],
    paths,
    components: {
      securitySchemes: { bearer: { type: 'http', scheme: 'bearer', description: 'The "access_token" of POST /sanctum/token.' } },
      schemas: Object.fromEntries(Object.entries(schemas.components).sort(([a], [b]) => a.localeCompare(b))),
    },
  };
  // zod points at its own $defs; here they live in components.
  return JSON.parse(JSON.stringify(document).replaceAll('"#/$defs/', '"#/components/schemas/')) as typeof document;
}

/** The document as it is kept in the repository. */
export function openApiText(): string {
  // Two-space indentation and a closing newline are part of the text, so a comparison with a
  // stored copy has to include them.
  return `${JSON.stringify(buildOpenApiDocument(), null, 2)}\n`;
}
