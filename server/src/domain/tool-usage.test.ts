/*
 * Runs `decideUsage` through a table of tool states and requests, with user 7 as the caller
 * throughout. The function works from its arguments alone, so each row is a complete case and
 * needs no database. Rows that break a rule also fix the status, and some of them the request
 * field the refusal points at.
 */
import { describe, expect, it } from 'vitest';
import { decideUsage, USAGE_BORROW, USAGE_RETURN, type ToolState } from './tool-usage';

const ME = 7;
const OTHER = 9;
const site = { id: 3, isWarehouse: false };
const warehouse = { id: 1, isWarehouse: true };
/**
 * Starts from a free tool in warehouse 1, and each row overrides what differs. `locationId` and
 * `inWarehouse` are independent here, so a row that moves the tool away has to set both.
 */
const tool = (over: Partial<ToolState>): ToolState => ({ canBorrow: true, holderId: null, locationId: 1, inWarehouse: true, ...over });

describe('decideUsage', () => {
  // The order of the checks shows in the return of a tool nobody holds: it is in the warehouse as
  // well, yet the answer is 403, because the holder is compared before the place. A borrow passes
  // null as its location, which is looked at for returns only.
  it.each([
    ['borrow a free tool from the warehouse', tool({}), USAGE_BORROW, null, { ok: true, holderId: ME, locationId: null }],
    ['borrow from another holder', tool({ holderId: OTHER, locationId: 3, inWarehouse: false }), USAGE_BORROW, null, { ok: true, holderId: ME, locationId: null }],
    ['borrow a tool one already holds', tool({ holderId: ME, locationId: null, inWarehouse: false }), USAGE_BORROW, null, { ok: false, status: 422 }],
    ['borrow a tool that cannot be borrowed', tool({ canBorrow: false }), USAGE_BORROW, null, { ok: false, status: 422 }],
    ['return to a warehouse: nobody holds it', tool({ holderId: ME, locationId: null, inWarehouse: false }), USAGE_RETURN, warehouse, { ok: true, holderId: null, locationId: 1 }],
    ['return at a site: the fitter still holds it', tool({ holderId: ME, locationId: null, inWarehouse: false }), USAGE_RETURN, site, { ok: true, holderId: ME, locationId: 3 }],
    ['move from one site to another', tool({ holderId: ME, locationId: 3, inWarehouse: false }), USAGE_RETURN, { id: 4, isWarehouse: false }, { ok: true, holderId: ME, locationId: 4 }],
    ['return a tool someone else holds', tool({ holderId: OTHER, locationId: null, inWarehouse: false }), USAGE_RETURN, site, { ok: false, status: 403 }],
    ['return a tool nobody holds', tool({}), USAGE_RETURN, site, { ok: false, status: 403 }],
    ['return a held tool already in a warehouse', tool({ holderId: ME }), USAGE_RETURN, site, { ok: false, status: 422 }],
    ['return without an existing location', tool({ holderId: ME, locationId: null, inWarehouse: false }), USAGE_RETURN, null, { ok: false, status: 422, field: 'location_id' }],
    ['return a tool that cannot be borrowed', tool({ canBorrow: false, holderId: ME, inWarehouse: false }), USAGE_RETURN, site, { ok: false, status: 422 }],
    ['an unknown usage type', tool({}), 3, null, { ok: false, status: 422, field: 'tool_usage_type_id' }],
  ])('%s', (_case, state, usageTypeId, location, expected) => {
    // `toMatchObject` compares just the listed properties, so the message texts are left open
    // here, as is a `field` that a row does not name.
    expect(decideUsage(state, { callerId: ME, usageTypeId, location })).toMatchObject(expected);
  });
});
