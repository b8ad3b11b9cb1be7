import fc from 'fast-check';
import { describeReader, READER_RUNS } from '../test/readerProperties';
import { routeMessageData, routePayload } from './pushRouting';

const recordMessage = { type: 'App\\Models\\WorktimeRecord', id: '12', route: '2' };

describeReader('routeMessageData', routeMessageData, [recordMessage, { type: 'App\\Models\\ToolError', id: '5' }, { id: '3' }]);

it('opens nothing for a payload text that is no JSON object', () => {
  fc.assert(
    fc.property(fc.oneof(fc.string(), fc.jsonValue().map((json) => JSON.stringify(json))), (payload) => {
      const action = routePayload(payload);
      if (!payload.trim().startsWith('{')) expect(action).toEqual({ kind: 'nothing' });
    }),
    { numRuns: READER_RUNS },
  );
});
