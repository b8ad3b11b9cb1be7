import { describeReader } from '../test/readerProperties';
import { siteJson, toolErrorJson, toolHolderJson, toolJson } from '../test/toolJson';
import { locationFromToolJson } from './Location';
import { toolFromJsonDetail, toolFromJsonShort } from './Tool';
import { toolErrorFromJsonDetail, toolErrorFromJsonEmbedded } from './ToolError';
import { ToolType, toolTypesFromJson } from './ToolType';

const fault = toolErrorJson(2, 'Ležaj');
const location = { ...siteJson(1, 'Skladišče Maribor'), is_warehouse: 1 };
const tool = toolJson({ current_user: toolHolderJson(4, 'Luka Krajnc'), tool_errors: [fault], available_for_return: true });

describeReader('Tool.fromJsonDetail', toolFromJsonDetail, [tool, { ...tool, media: [], current_location: null, current_user: null, tool_errors: [] }]);
describeReader('Tool.fromJsonShort', toolFromJsonShort, [{ id: 7, serial_number: 'KB-0077', tool_type: { name: 'Brusilnik' } }]);
describeReader('ToolError.fromJsonEmbedded', toolErrorFromJsonEmbedded, [fault]);
describeReader('ToolError.fromJsonDetail', toolErrorFromJsonDetail, [{ ...fault, image: 'iVBORw0KGgo=' }, { ...fault, image: null }]);
describeReader('ToolType.fromJson', ToolType.fromJson, [{ id: 2, name: 'Brusilnik' }]);
describeReader('ToolType.listFromJson', toolTypesFromJson, [{ data: [{ id: 2, name: 'Brusilnik' }, { id: 3, name: 'Vrtalnik' }] }]);
describeReader('Location.fromToolJson', locationFromToolJson, [location, { id: 9, name: 'Gradbišče Koper' }]);
