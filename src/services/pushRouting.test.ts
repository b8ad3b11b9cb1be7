import { describe, expect, it } from 'vitest';
import { routeMessageData, routePayload } from './pushRouting';

const RECORD = 'App\\Models\\WorktimeRecord';

describe('what a tapped message opens', () => {
  it.each([
    [{ type: RECORD, route: '1', id: '12' }, { kind: 'ownRecord', recordId: 12 }],
    [{ type: RECORD, route: '2', id: '12' }, { kind: 'reviewRecord', recordId: 12 }],
    [{ type: RECORD, route: '3', id: '12' }, { kind: 'nothing' }],
    [{ type: RECORD, id: '12' }, { kind: 'nothing' }],
    [{ type: RECORD, route: '1' }, { kind: 'nothing' }],
    [{ type: 'App\\Models\\ToolError', id: '5' }, { kind: 'tool', toolId: 5 }],
    [{ type: 'App\\Models\\ToolError' }, { kind: 'nothing' }],
    [{ type: 'App\\Models\\ToolReview', id: '5' }, { kind: 'nothing' }],
    [{ id: '18' }, { kind: 'post', postId: 18 }],
    [{ type: 'App\\Models\\Post', id: '18' }, { kind: 'post', postId: 18 }],
    [{}, { kind: 'nothing' }],
    [{ id: '1x' }, { kind: 'nothing' }],
    [{ id: 18 }, { kind: 'nothing' }],
    [{ type: RECORD, route: '1', id: '-3' }, { kind: 'nothing' }],
    [null, { kind: 'nothing' }],
    [['id', '1'], { kind: 'nothing' }],
  ])('%j → %j', (data, action) => {
    expect(routeMessageData(data)).toEqual(action);
  });

  it.each([
    ['{"type":"App\\\\Models\\\\WorktimeRecord","route":"2","id":"7"}', { kind: 'reviewRecord', recordId: 7 }],
    ['not json', { kind: 'nothing' }],
    ['"18"', { kind: 'nothing' }],
  ])('payload %s → %j', (payload, action) => {
    expect(routePayload(payload)).toEqual(action);
  });
});
