/// <reference types="vite/client" />
// Every endpoint the app calls: the services' own tables, gathered. The OpenAPI
// document is written from this list and the contract checker reads real replies
// with the same readers, so an endpoint is declared once, where its service is made.
import { z } from 'zod/mini';
import { appVersionEndpoints } from '../services/AppVersionService';
import { attachmentEndpoints } from '../services/AttachmentService';
import { deviceTokenEndpoints } from '../services/DeviceTokenService';
import type { Endpoint } from '../services/endpoint';
import { ENTRY_ENDPOINTS } from '../services/EntryService';
import { loginEndpoints } from '../services/LoginService';
import { lookupEndpoints } from '../services/LookupServices';
import { postEndpoints } from '../services/PostsService';
import { postSignatureEndpoints } from '../services/PostSignatureService';
import { salaryEndpoints } from '../services/SalaryReportService';
import { toolErrorEndpoints } from '../services/ToolErrorService';
import { toolEndpoints } from '../services/ToolsService';
import { toolTypeEndpoints } from '../services/ToolTypeService';
import { toolUsageEndpoints } from '../services/ToolUsageService';
import { userListEndpoints } from '../services/UserListService';
import { sessionEndpoints } from '../services/UserService';
import { worktimeRecordEndpoints, worktimeStatusEndpoints } from '../services/WorktimeRecordService';

export type { Endpoint, ErrorStatus } from '../services/endpoint';
export type { HttpMethod as Method } from '../services/http';

/** Any endpoint, whatever its arguments and value. */
export type AnyEndpoint = Endpoint<never, unknown>;

const tables: Record<string, AnyEndpoint>[] = [
  appVersionEndpoints,
  loginEndpoints,
  sessionEndpoints,
  userListEndpoints,
  deviceTokenEndpoints,
  postEndpoints,
  postSignatureEndpoints,
  worktimeRecordEndpoints,
  worktimeStatusEndpoints,
  lookupEndpoints,
];

/** In the document's order: the session, posts, records, the entry forms, tools, salary. */
export const ENDPOINTS: readonly AnyEndpoint[] = [
  ...tables.flatMap((table) => Object.values(table)),
  ...ENTRY_ENDPOINTS,
  ...[toolEndpoints, toolTypeEndpoints, toolErrorEndpoints, attachmentEndpoints, toolUsageEndpoints, salaryEndpoints].flatMap((table) =>
    Object.values<AnyEndpoint>(table),
  ),
];

/** What the app's reader of the endpoint reads from a reply body (for a call that needs no arguments). */
export function readReply(ep: AnyEndpoint, body: unknown): unknown {
  return (ep.reply as { read(body: unknown): unknown }).read(body);
}

/** The error body the app reads: "message" is shown after "NAPAKA: ". */
export const errorBodySchema = z.object({ message: z.string() });

/** A refused entry form: "data" maps request keys to their messages. */
export const validationErrorBodySchema = z.object({
  message: z.string(),
  data: z.record(z.string(), z.array(z.string())),
});

/** A refused app version, with the store pages of the current one. */
export const outdatedVersionBodySchema = z.object({
  message: z.string(),
  android_link: z.nullish(z.string()),
  ios_link: z.nullish(z.string()),
});

/** The endpoint of this method and path template; throws for one the app does not call. */
export function endpoint(method: AnyEndpoint['method'], path: string): AnyEndpoint {
  const found = ENDPOINTS.find((candidate) => candidate.method === method && candidate.path === path);
  if (!found) throw new Error(`Ni v pogodbi: ${method} ${path}`);
  return found;
}
