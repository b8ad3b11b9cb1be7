import '../../test/inLjubljanaTime';
import { describeFormReply, formReplies } from './entryFormReplies.testkit';

describeFormReply(formReplies.leaveRecord);
