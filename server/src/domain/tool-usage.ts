// Borrowing and returning a tool: who may do it and where the tool is afterwards.

export const USAGE_BORROW = 1;
export const USAGE_RETURN = 2;

export interface ToolState {
  canBorrow: boolean;
  holderId: number | null;
  locationId: number | null;
  inWarehouse: boolean;
}

export interface UsageRequest {
  callerId: number;
  usageTypeId: number;
  /** The location of a return, when it exists: its id and whether it is a warehouse. */
  location: { id: number; isWarehouse: boolean } | null;
}

export type UsageOutcome =
  | { ok: true; holderId: number | null; locationId: number | null; message: string }
  | { ok: false; status: 403 | 422; message: string; field?: string };

export function decideUsage(tool: ToolState, request: UsageRequest): UsageOutcome {
  if (!tool.canBorrow) return { ok: false, status: 422, message: 'Tega orodja ni mogoče izposoditi.' };
  if (request.usageTypeId === USAGE_BORROW) {
    if (tool.holderId === request.callerId) return { ok: false, status: 422, message: 'Orodje je že pri vas.' };
    // Taken from anyone, the tool travels with its new holder until it is put down somewhere.
    return { ok: true, holderId: request.callerId, locationId: null, message: 'Orodje je prevzeto.' };
  }
  if (request.usageTypeId === USAGE_RETURN) {
    if (tool.holderId !== request.callerId) return { ok: false, status: 403, message: 'Orodje lahko vrne samo uporabnik, ki ga ima.' };
    if (tool.inWarehouse) return { ok: false, status: 422, message: 'Orodje je že v skladišču.' };
    if (!request.location) return { ok: false, status: 422, message: 'Lokacija ne obstaja.', field: 'location_id' };
    // Back in a warehouse, nobody holds it; left at a site, the fitter still answers for it.
    const holderId = request.location.isWarehouse ? null : request.callerId;
    return { ok: true, holderId, locationId: request.location.id, message: 'Orodje je vrnjeno.' };
  }
  return { ok: false, status: 422, message: 'Neznana vrsta uporabe orodja.', field: 'tool_usage_type_id' };
}
