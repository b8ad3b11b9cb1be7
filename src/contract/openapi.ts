// The OpenAPI 3.1 document of the server contract, written from the endpoint list.
import { z } from 'zod';
import { documentedShapeOf } from '../models/jsonFields';
import {
  ENDPOINTS,
  errorBodySchema,
  outdatedVersionBodySchema,
  validationErrorBodySchema,
  type Endpoint,
  type ErrorStatus,
} from './endpoints';

type JsonSchema = Record<string, unknown>;

const DIALECT = 'https://json-schema.org/draft/2020-12/schema';

/**
 * The JSON Schema of what a reader accepts (its input side: the readers
 * transform what they read). A key read by a function shows the schema that
 * function reads with, and counts as required when that schema refuses absence.
 */
export function inputJsonSchema(schema: z.ZodType): JsonSchema {
  const json = z.toJSONSchema(schema, {
    io: 'input',
    target: 'draft-2020-12',
    unrepresentable: 'any',
    override: ({ zodSchema, jsonSchema }) => {
      const shape = documentedShapeOf(zodSchema);
      if (shape) {
        for (const key of Object.keys(jsonSchema)) delete (jsonSchema as JsonSchema)[key];
        Object.assign(jsonSchema, inputJsonSchema(shape));
      }
      const def = zodSchema._zod.def as { type: string; shape?: Record<string, z.core.$ZodType> };
      if (def.type !== 'object' || !def.shape) return;
      const required = new Set<string>((jsonSchema.required as string[] | undefined) ?? []);
      for (const [key, child] of Object.entries(def.shape)) {
        const documented = documentedShapeOf(child);
        if (documented && !documented.safeParse(undefined).success) required.add(key);
      }
      if (required.size > 0) jsonSchema.required = Object.keys(def.shape).filter((key) => required.has(key));
    },
  }) as JsonSchema;
  delete json.$schema;
  return json;
}

function errorSchemaName(endpoint: Endpoint, status: ErrorStatus): string {
  if (status === 409) return 'OutdatedVersionError';
  if (status === 422 && endpoint.tag === 'Entry forms') return 'ValidationError';
  return 'ErrorMessage';
}

function jsonContent(schema: JsonSchema) {
  return { 'application/json': { schema } };
}

function successResponse(endpoint: Endpoint) {
  const { reply } = endpoint;
  switch (reply.kind) {
    case 'json':
      return { description: reply.description, content: jsonContent(inputJsonSchema(reply.schema)) };
    case 'base64Text':
      return { description: reply.description, content: { 'text/plain': { schema: { type: 'string', contentEncoding: 'base64' } } } };
    case 'unread':
      return { description: reply.description };
  }
}

function operation(endpoint: Endpoint) {
  const parameters = [
    ...Object.entries(endpoint.pathParameters ?? {}).map(([name, schema]) => ({ name, in: 'path', required: true, schema: inputJsonSchema(schema) })),
    ...(endpoint.query ?? []).map(({ name, description }) => ({
      name,
      in: 'query',
      ...(description ? { description } : {}),
      schema: { type: 'string' },
    })),
  ];
  const errors: Partial<Record<ErrorStatus, string>> = { ...(endpoint.public ? {} : { 401: 'The token is missing or refused.' }), ...endpoint.errors };
  const errorResponses = Object.fromEntries(
    Object.entries(errors).map(([status, description]) => {
      const code = Number(status) as ErrorStatus;
      return [status, { description, content: jsonContent({ $ref: `#/components/schemas/${errorSchemaName(endpoint, code)}` }) }];
    }),
  );
  return {
    operationId: endpoint.operationId,
    summary: endpoint.summary,
    tags: [endpoint.tag],
    ...(endpoint.public ? { security: [] } : {}),
    ...(parameters.length > 0 ? { parameters } : {}),
    ...(endpoint.body ? { requestBody: { required: true, content: jsonContent(inputJsonSchema(endpoint.body)) } } : {}),
    responses: { '2XX': successResponse(endpoint), ...errorResponses },
  };
}

/** The whole document; the same endpoints always give the same text. */
export function buildOpenApiDocument(endpoints: readonly Endpoint[] = ENDPOINTS) {
  const paths: Record<string, Record<string, unknown>> = {};
  for (const endpoint of endpoints) {
    paths[endpoint.path] ??= {};
    paths[endpoint.path][endpoint.method.toLowerCase()] = operation(endpoint);
  }
  return {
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
      schemas: {
        ErrorMessage: inputJsonSchema(errorBodySchema),
        ValidationError: inputJsonSchema(validationErrorBodySchema),
        OutdatedVersionError: inputJsonSchema(outdatedVersionBodySchema),
      },
    },
  };
}

/** The document as it is kept in the repository. */
export function openApiText(): string {
  return `${JSON.stringify(buildOpenApiDocument(), null, 2)}\n`;
}
