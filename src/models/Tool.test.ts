import { toolErrorJson, toolHolderJson, toolJson as storedToolJson } from '../test/toolJson';
import { toolFromJsonDetail, toolFromJsonShort } from './Tool';

/** Tool 201, held by Ana, with one fault reported. */
const toolJson = (change: Record<string, unknown> = {}) =>
  storedToolJson({ current_user: toolHolderJson(42, 'Ana Kovač'), tool_errors: [toolErrorJson(8, 'Kabel', { created_at: '2. 12. 2026' })], ...change });

describe('Tool.fromJsonDetail', () => {
  it('reads a full tool', () => {
    const { id, serial_number, year_of_manufacture, number_of_errors, description, review_at } = storedToolJson();
    expect(toolFromJsonDetail(toolJson())).toEqual({
      ...{ id, serial_number, year_of_manufacture, number_of_errors, description, review_at },
      ...{ can_borrow: true, name: 'Akumulatorski vrtalnik', uuid: 'slika-201' },
      current_location: { id: 1, name: 'Skladišče Ljubljana', is_warehouse: true },
      holder: { id: 42, first_name: 'Ana Kovač', last_name: '', name: 'Ana Kovač', username: 'u42', permissions: [] },
      tool_errors: [{ id: 8, name: 'Kabel', error_description: 'Opis napake 8.', error_user_name: 'Bor Zupan', created_at: '2. 12. 2026' }],
    });
  });

  it.each([
    ['the integer 1', 1, true],
    ['0', 0, false],
    ['true', true, false],
    ['the text "1"', '1', false],
    ['null', null, false],
    ['2', 2, false],
  ])('can_borrow as %s reads as %s', (_, value, expected) => {
    expect(toolFromJsonDetail(toolJson({ can_borrow: value })).can_borrow).toBe(expected);
  });

  it.each([
    ['the integer 1', 1, true],
    ['0', 0, false],
    ['null', null, false],
    ['true', true, false],
  ])('a location whose is_warehouse is %s is a warehouse: %s', (_, value, expected) => {
    const tool = toolFromJsonDetail(toolJson({ current_location: { id: 5, name: 'Gradbišče', is_warehouse: value } }));
    expect(tool.current_location.is_warehouse).toBe(expected);
  });

  it.each([
    ['null', { current_location: null, current_user: null, review_at: null }],
    ['missing', { current_location: undefined, current_user: undefined, review_at: undefined }],
  ])('location, holder and inspection date that are %s read as "/"', (_, change) => {
    const tool = toolFromJsonDetail(toolJson(change));
    expect(tool.current_location).toEqual({ id: 0, name: '/', is_warehouse: false });
    expect(tool.holder.id).toBeUndefined();
    expect(tool.holder.name).toBe('/');
    expect(tool.review_at).toBe('/');
  });

  it.each([
    ['empty media: no picture', [], undefined],
    ['several media: the first uuid', [{ uuid: 'prva' }, { uuid: 'druga' }], 'prva'],
    ['a later item without a uuid is not read', [{ uuid: 'prva' }, { id: 3 }], 'prva'],
  ])('%s', (_, media, uuid) => {
    const tool = toolFromJsonDetail(toolJson({ media }));
    expect(tool.uuid).toBe(uuid);
    expect('uuid' in tool).toBe(uuid !== undefined);
  });

  it('reads null texts as empty and keeps the faults in server order', () => {
    const fault = (id: number) => ({ id, name: `N${id}`, error_description: '', error_user: { name: 'X' }, created_at: '' });
    const tool = toolFromJsonDetail(
      toolJson({ year_of_manufacture: null, number_of_errors: null, description: null, tool_errors: [fault(9), fault(2), fault(5)] }),
    );
    expect([tool.year_of_manufacture, tool.number_of_errors, tool.description]).toEqual(['', '', '']);
    expect(tool.tool_errors.map((error) => error.id)).toEqual([9, 2, 5]);
  });

  it.each([
    ['a text id', { id: '12' }, 'id'],
    ['a numeric serial number', { serial_number: 40123 }, 'serial_number'],
    ['no tool_errors array', { tool_errors: undefined }, 'tool_errors'],
    ['tool_errors null', { tool_errors: null }, 'tool_errors'],
    ['no media array', { media: undefined }, 'media'],
    ['a first media item without a uuid', { media: [{ id: 1 }] }, 'media'],
    ['a numeric year', { year_of_manufacture: 2019 }, 'year_of_manufacture'],
    ['a numeric review date', { review_at: 20270301 }, 'review_at'],
    ['available_for_return as 1', { available_for_return: 1 }, 'available_for_return'],
    ['a status without a name', { status: {} }, 'status'],
    ['no tool type', { tool_type: null }, 'tool_type'],
    ['a location with a text id', { current_location: { id: '5', name: 'S', is_warehouse: 1 } }, 'current_location'],
    ['a holder as a text', { current_user: 'Ana' }, 'current_user'],
    ['a fault whose user is a text', { tool_errors: [{ id: 1, name: 'a', error_description: 'b', error_user: 'Bor', created_at: 'c' }] }, 'tool_errors'],
  ])('refuses a tool with %s, naming the field', (_, change, field) => {
    expect(() => toolFromJsonDetail(toolJson(change))).toThrow(expect.objectContaining({ issues: [expect.objectContaining({ path: expect.arrayContaining([field]) })] }));
  });
});

describe('Tool.fromJsonShort', () => {
  it('reads id, serial number and name; the rest stays unset', () => {
    const tool = toolFromJsonShort({ id: 4, serial_number: '00123', tool_type: { name: 'Brusilka' }, can_borrow: 1, media: [{ uuid: 'u' }] });
    expect(tool).toMatchObject({ id: 4, serial_number: '00123', name: 'Brusilka', can_borrow: false, tool_errors: [] });
    expect(tool.uuid).toBeUndefined();
  });

  it.each([
    ['a text id', { id: '4' }],
    ['a numeric serial number', { serial_number: 123 }],
    ['a type without a name', { tool_type: {} }],
  ])('refuses %s', (_, change) => {
    expect(() => toolFromJsonShort({ id: 4, serial_number: '00123', tool_type: { name: 'Brusilka' }, ...change })).toThrow();
  });
});
