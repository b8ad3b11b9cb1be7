/*
 * Registers the HTTP routes for searching tools, recording who uses them, reporting faults with a
 * photo and fetching stored pictures. Handlers first turn raw input into ids and trimmed texts,
 * then leave the verdict to the domain functions and the SQL to the repository functions. Both
 * writing routes read the facts behind their verdict in the same transaction that stores the
 * result, so the order inside those blocks matters. Refusals leave as thrown HttpErrors, often
 * with a data object that holds the messages by field name. The database and the clock come from
 * ctx, so tests can fix both.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { faultReportWaitMs, reportWindows, TOO_MANY_FAULT_REPORTS } from '../domain/fault-limits';
import { asId, asObject } from '../domain/input';
import { isBlank } from '../domain/text';
import { MAX_TOOL_IMAGE_BYTES, readToolImage } from '../domain/tool-image';
import { decideUsage } from '../domain/tool-usage';
import { HttpError, invalid, notFound } from '../http-error';
import {
  faultReportsSince,
  findLocation,
  getTool,
  getToolError,
  listToolTypes,
  recordUsage,
  searchTools,
  storeToolError,
  toolAttachment,
  toolState,
  type ToolSearch,
} from '../repos/tools';
import { findUserById } from '../repos/users';
import { notifyToolFault } from '../push/notifications';

// Workers (user type 5) have no tools screen in the app; the server holds them to the same rule.
const NO_TOOLS_USER_TYPE = 5;
/**
 * The single status a new report may carry: the request has to send it, and storeToolError gets
 * this constant rather than the value from the body.
 */
export const TOOL_ERROR_STATUS_NEW = 2;
const TOOL_NOT_FOUND = 'Orodje ne obstaja.';
const REQUIRED = 'Polje je obvezno.';
const MAX_TITLE = 255;
const MAX_DESCRIPTION = 5000;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A query value that the app sends empty when the field is not filled. */
function queryText(value: unknown): string {
  // A parameter repeated in the URL arrives as an array and therefore counts as not filled.
  return typeof value === 'string' ? value.trim() : '';
}

/** The three search parameters; an empty one (and a type id of 0) filters nothing. */
export function parseToolSearch(query: Record<string, unknown>): ToolSearch | 'no-match' {
  const id = queryText(query.id);
  const type = queryText(query.tool_type_id);
  const serial = queryText(query.serial_number);
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the Number() conversions below are
  // exact. "007" becomes 7, and "0" or "000" becomes null, which means no filter.
  if (type !== '' && !/^\d{1,15}$/.test(type)) throw invalid('Neveljaven tip orodja.');
  // A typed id that is no whole number names no tool.
  if (id !== '' && asId(id) === null) return 'no-match';
  return {
    id: id === '' ? null : asId(id),
    toolTypeId: type === '' || Number(type) === 0 ? null : Number(type),
    serialEnding: serial === '' ? null : serial,
  };
}

/**
 * Puts one text at the top of the answer and one under the field. The call for a missing tool
 * gives the message "Manjka orodje." with data { tool_id: ["Polje je obvezno."] }; without a third
 * argument both texts are the same.
 */
function fieldError(message: string, field: string, fieldMessage = message): HttpError {
  return invalid(message, { data: { [field]: [fieldMessage] } });
}

export function toolRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Looks the user up on each call, so a changed user type counts from the next request on. An id
  // without a user is refused as well.
  const mayUseTools = (userId: number) => {
    const user = findUserById(ctx.db, userId);
    return user !== undefined && user !== null && user.user_type.id !== NO_TOOLS_USER_TYPE;
  };

  app.get('/tool-types', async () => ({ data: listToolTypes(ctx.db) }));

  app.get('/tools', async (request) => {
    const search = parseToolSearch(request.query as Record<string, unknown>);
    // "no-match" is answered with an empty list without asking the database. It must not become a
    // null id, because null means "do not filter" and would list tools the user did not ask for.
    return search === 'no-match' ? [] : searchTools(ctx.db, search);
  });

  app.get('/tools/:id', async (request) => {
    const id = asId((request.params as { id: string }).id);
    const tool = id === null ? null : getTool(ctx.db, id);
    if (!tool) throw notFound(TOOL_NOT_FOUND);
    return tool;
  });

  app.post('/tool-usages', async (request, reply) => {
    const body = asObject(request.body);
    // Checked before the fields, so a worker gets 403 even when the tool id is missing too.
    if (!mayUseTools(request.userId)) throw new HttpError(403, 'Nimate pravic za izposojo orodja.');
    const toolId = asId(body.tool_id);
    if (toolId === null) throw fieldError('Manjka orodje.', 'tool_id', REQUIRED);
    const usageTypeId = asId(body.tool_usage_type_id);
    if (usageTypeId === null) throw fieldError('Manjka vrsta uporabe orodja.', 'tool_usage_type_id', REQUIRED);
    const locationId = body.location_id === null || body.location_id === undefined ? null : asId(body.location_id);
    const at = ctx.now();

    // Read, decide and write in one transaction, so two fitters cannot take the same state at once.
    const outcome = ctx.db.transaction(() => {
      // The immediate() at the end of this block takes SQLite's write lock before this read. A
      // deferred transaction would take it only at the first write, and another connection could
      // change the state in between.
      const state = toolState(ctx.db, toolId);
      // Shaped like a refusal from decideUsage, so the code after the transaction handles both in
      // one place.
      if (!state) return { ok: false as const, status: 422 as const, message: TOOL_NOT_FOUND, field: 'tool_id' };
      const location = locationId === null ? null : findLocation(ctx.db, locationId);
      // The location handed over is null when none was given and also when findLocation finds
      // nothing. SQLite has no boolean type, hence the comparison of is_warehouse with 1.
      const decision = decideUsage(state, {
        callerId: request.userId,
        usageTypeId,
        location: location && { id: location.id, isWarehouse: location.is_warehouse === 1 },
      });
      if (!decision.ok) return decision;
      recordUsage(ctx.db, {
        toolId,
        userId: request.userId,
        usageTypeId,
        holderId: decision.holderId,
        locationId: decision.locationId,
        previousHolderId: state.holderId,
        at,
      });
      return decision;
    }).immediate();

    if (!outcome.ok) {
      const extra = outcome.field ? { data: { [outcome.field]: [outcome.message] } } : {};
      throw new HttpError(outcome.status, outcome.message, extra);
    }
    // Read again after the commit, so the answer shows the tool with the usage just recorded.
    return reply.code(201).send({ message: outcome.message, data: getTool(ctx.db, toolId) });
  });

  // Base64 of the largest accepted photo, plus room for the title and the description.
  const bodyLimit = Math.ceil((MAX_TOOL_IMAGE_BYTES * 4) / 3) + 64 * 1024;

  // Base64 turns 3 bytes into 4 characters: a photo of 3,000,000 bytes would need 4,000,000
  // characters plus the 65,536 for the texts. Fastify refuses a larger body before this handler
  // runs.
  app.post('/tool-errors', { bodyLimit }, async (request, reply) => {
    const body = asObject(request.body);
    // Collects the problems of all fields, so one answer can mark the whole form.
    const errors: Record<string, string[]> = {};
    const toolId = asId(body.tool_id);
    if (toolId === null) errors.tool_id = [REQUIRED];
    else if (!getTool(ctx.db, toolId)) errors.tool_id = [TOOL_NOT_FOUND];
    if (asId(body.tool_error_status_id) !== TOOL_ERROR_STATUS_NEW) {
      errors.tool_error_status_id = ['Nova napaka mora imeti status 2.'];
    }
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (isBlank(name)) errors.name = [REQUIRED];
    else if (name.length > MAX_TITLE) errors.name = [`Naslov je lahko dolg največ ${MAX_TITLE} znakov.`];
    // Unlike the name, the description is not trimmed: spaces around it are stored and count
    // towards the limit.
    const description = typeof body.error_description === 'string' ? body.error_description : '';
    if (isBlank(description)) errors.error_description = [REQUIRED];
    else if (description.length > MAX_DESCRIPTION) errors.error_description = [`Opis je lahko dolg največ ${MAX_DESCRIPTION} znakov.`];
    const image = readToolImage(body.image_base64);
    if (!image.ok) errors.image_base64 = [image.message];

    // String keys keep their insertion order, so the top message belongs to the first failed check
    // above, starting with the tool.
    const first = Object.values(errors)[0];
    // A bad image or tool id already has its entry in errors; the two extra conditions let
    // TypeScript narrow image and toolId for the code below.
    if (first || !image.ok || toolId === null) throw invalid(first?.[0] ?? REQUIRED, { data: errors });

    const now = ctx.now();
    const id = ctx.db.transaction(() => {
      const { hourFrom, dayFrom } = reportWindows(now);
      const hour = faultReportsSince(ctx.db, request.userId, hourFrom);
      const day = faultReportsSince(ctx.db, request.userId, dayFrom);
      const waitMs = faultReportWaitMs({ hour, day }, image.bytes.length, now);
      // Rounded up, since 1200 ms sent as "1" would invite a retry that is still too early.
      // Throwing here rolls the transaction back before anything is stored.
      if (waitMs > 0) throw new HttpError(429, TOO_MANY_FAULT_REPORTS, {}, { 'Retry-After': String(Math.ceil(waitMs / 1000)) });
      return storeToolError(ctx.db, {
        toolId,
        userId: request.userId,
        statusId: TOOL_ERROR_STATUS_NEW,
        name,
        description,
        image: image.bytes,
        mimeType: image.mimeType,
        at: now,
      });
    })();
    // Runs after the commit, so a report refused by the limit notifies nobody.
    notifyToolFault(ctx, toolId, name, request.userId);
    return reply.code(201).send({ message: 'Napaka je shranjena.', data: getToolError(ctx.db, id) });
  });

  app.get('/tool-errors/:id', async (request) => {
    const id = asId((request.params as { id: string }).id);
    const toolError = id === null ? null : getToolError(ctx.db, id);
    if (!toolError) throw notFound('Napaka ne obstaja.');
    return toolError;
  });

  // The picture itself as Base64 text, which the app shows as it is.
  app.get('/tools-attachments/:uuid', async (request, reply) => {
    const uuid = (request.params as { uuid: string }).uuid;
    // The pattern accepts capital letters, but the lookup uses the lower-case form. Malformed text
    // gets the same 404 as an unknown picture.
    const content = UUID.test(uuid) ? toolAttachment(ctx.db, uuid.toLowerCase()) : null;
    if (!content) throw notFound('Slika ne obstaja.');
    return reply.type('text/plain; charset=utf-8').send(content.toString('base64'));
  });
}
