import '../../test/inLjubljanaTime';
import { describeReviewListReply } from './reviewListReplies.testkit';

vi.mock('../../services/sessionStore', () => import('../../test/memorySessionStore'));
describeReviewListReply('page');
