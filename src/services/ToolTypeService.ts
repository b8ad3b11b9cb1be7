import { toolTypesFromJson, type ToolType } from '../models/ToolType';
import { sendRequest } from './http';

export const ToolTypeService = {
  /** Every tool type, in the server's order. Throws an `HttpFailure` or, for an unreadable reply, a reader error. */
  async retrieve(): Promise<ToolType[]> {
    const reply = await sendRequest('GET', '/tool-types');
    return toolTypesFromJson(reply.body);
  },
};
