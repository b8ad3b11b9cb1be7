import { toolErrorFromJsonDetail, toolErrorFromJsonEmbedded } from './ToolError';
import { ToolType, toolTypesFromJson } from './ToolType';

const faultJson = { id: 8, name: 'Kabel', error_description: 'Načet kabel.\n\nBlizu vtiča.', error_user: { id: 3, name: 'Bor Zupan' }, created_at: '2. 12. 2026 10:15' };

describe('ToolError', () => {
  it('reads the embedded form without a photo, even when the key is sent', () => {
    expect(toolErrorFromJsonEmbedded({ ...faultJson, image: 'iVBO' })).toEqual({
      id: 8,
      name: 'Kabel',
      error_description: 'Načet kabel.\n\nBlizu vtiča.',
      error_user_name: 'Bor Zupan',
      created_at: '2. 12. 2026 10:15',
    });
  });

  it.each([
    ['a photo', 'iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['a null photo', null, undefined],
    ['no photo', undefined, undefined],
  ])('reads the single form with %s', (_, image, expected) => {
    expect(toolErrorFromJsonDetail({ ...faultJson, image }).image).toBe(expected);
  });

  it.each([
    ['error_user as a text', { error_user: 'Bor Zupan' }],
    ['error_user null', { error_user: null }],
    ['a numeric title', { name: 5 }],
    ['a text id', { id: '8' }],
    ['no created_at', { created_at: undefined }],
    ['a numeric photo', { image: 42 }],
  ])('refuses a fault with %s', (_, change) => {
    expect(() => toolErrorFromJsonDetail({ ...faultJson, ...change })).toThrow();
  });
});

describe('ToolType', () => {
  it('reads the list under "data" in server order; the placeholder has id 0 and no name', () => {
    expect(toolTypesFromJson({ data: [{ id: 7, name: 'Žaga' }, { id: 2, name: 'Brusilka' }] })).toEqual([
      { id: 7, name: 'Žaga' },
      { id: 2, name: 'Brusilka' },
    ]);
    expect(ToolType.placeholder()).toEqual({ id: 0, name: '' });
  });

  it.each([
    ['a bare array', [{ id: 1, name: 'A' }]],
    ['a type with a text id', { data: [{ id: '1', name: 'A' }] }],
    ['a type without a name', { data: [{ id: 1 }] }],
  ])('refuses %s', (_, body) => {
    expect(() => toolTypesFromJson(body)).toThrow();
  });
});
