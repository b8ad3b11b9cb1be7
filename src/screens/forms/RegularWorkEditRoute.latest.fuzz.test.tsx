import '../../test/inLjubljanaTime';
import { describeFormReply, formReplies } from './entryFormReplies.testkit';

vi.mock('../../services/sessionStore', () => import('../../test/memorySessionStore'));
describeFormReply(formReplies.attendanceLatest);
