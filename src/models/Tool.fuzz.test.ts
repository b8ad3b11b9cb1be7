import { describeReader } from '../test/readerProperties';
import { locationFromToolJson } from './Location';
import { toolFromJsonDetail, toolFromJsonShort } from './Tool';
import { toolErrorFromJsonDetail, toolErrorFromJsonEmbedded } from './ToolError';
import { ToolType, toolTypesFromJson } from './ToolType';

const fault = { id: 2, name: 'Ležaj', error_description: 'Ropota pri višjih obratih.', error_user: { name: 'Luka Krajnc' }, created_at: '2. 12. 2026' };
const location = { id: 1, name: 'Skladišče Maribor', is_warehouse: 1 };
const tool = {
  id: 7,
  can_borrow: 1,
  serial_number: 'KB-0077',
  year_of_manufacture: null,
  number_of_errors: '1',
  description: 'Kotni brusilnik.',
  review_at: '1. 5. 2027',
  available_for_return: true,
  status: { name: 'Izposojeno' },
  tool_type: { id: 2, name: 'Brusilnik' },
  media: [{ uuid: 'slika-7' }],
  current_location: location,
  current_user: { id: 4, first_name: 'Luka', last_name: 'Krajnc', name: 'Luka Krajnc', username: 'monter' },
  tool_errors: [fault],
};

describeReader('Tool.fromJsonDetail', toolFromJsonDetail, [tool, { ...tool, media: [], current_location: null, current_user: null, tool_errors: [] }]);
describeReader('Tool.fromJsonShort', toolFromJsonShort, [{ id: 7, serial_number: 'KB-0077', tool_type: { name: 'Brusilnik' } }]);
describeReader('ToolError.fromJsonEmbedded', toolErrorFromJsonEmbedded, [fault]);
describeReader('ToolError.fromJsonDetail', toolErrorFromJsonDetail, [{ ...fault, image: 'iVBORw0KGgo=' }, { ...fault, image: null }]);
describeReader('ToolType.fromJson', ToolType.fromJson, [{ id: 2, name: 'Brusilnik' }]);
describeReader('ToolType.listFromJson', toolTypesFromJson, [{ data: [{ id: 2, name: 'Brusilnik' }, { id: 3, name: 'Vrtalnik' }] }]);
describeReader('Location.fromToolJson', locationFromToolJson, [location, { id: 9, name: 'Gradbišče Koper' }]);
