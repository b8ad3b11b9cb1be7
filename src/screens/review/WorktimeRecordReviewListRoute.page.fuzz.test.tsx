import '../../test/inLjubljanaTime';
import { describeReviewListReply } from './reviewListReplies.testkit';

describeReviewListReply('page');
