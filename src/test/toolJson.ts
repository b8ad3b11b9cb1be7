// Tool replies as the server sends them, for the tool screens' tests.
type Json = Record<string, unknown>;

/** A 1×1 PNG as Base64. */
export const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** The stored user (the "user" key of the session), as login leaves it. */
export const storedUserJson = (id = 12, name = 'Orodjar Prvi'): Json => ({
  id,
  name,
  username: `orodjar${id}`,
  user_type: { id: 4, name: 'Monter' },
  worktime_type: { id: 1, name: 'Polni delovni čas' },
  permissions: [],
});

export const toolHolderJson = (id: number, name: string): Json => ({ id, first_name: name, last_name: '', name, username: `u${id}` });

export const toolErrorJson = (id: number, name: string, change: Json = {}): Json => ({
  id,
  name,
  error_description: `Opis napake ${id}.`,
  error_user: { name: 'Bor Zupan' },
  created_at: '2. 12. 2026 10:15',
  ...change,
});

/** Tool 201 in its full form: can be borrowed, nobody holds it, in the Ljubljana warehouse. */
export const toolJson = (change: Json = {}): Json => ({
  id: 201,
  can_borrow: 1,
  serial_number: 'E2E-VR-00201',
  year_of_manufacture: '2021',
  number_of_errors: '0',
  description: 'Akumulatorski vrtalnik 18 V.',
  review_at: '20. 1. 2027',
  available_for_return: false,
  status: { name: 'Na voljo' },
  tool_type: { id: 1, name: 'Akumulatorski vrtalnik' },
  media: [{ uuid: 'slika-201' }],
  current_location: { id: 1, name: 'Skladišče Ljubljana', is_warehouse: 1 },
  current_user: null,
  tool_errors: [],
  ...change,
});

/** A site, not a warehouse. */
export const siteJson = (id = 4, name = 'Gradbišče Celje - center'): Json => ({ id, name, is_warehouse: 0 });
