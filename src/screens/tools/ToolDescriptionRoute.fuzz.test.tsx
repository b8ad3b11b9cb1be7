import { screen } from '@testing-library/react';
import { screens } from '../../navigation/screens';
import { fakeServer } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { describeScreenReplies } from '../../test/screenFuzz';
import { storedUserJson, toolErrorJson, toolJson } from '../../test/toolJson';
import { renderPushed } from './toolScreens.testkit';

beforeEach(() => signIn('test-token', storedUserJson(12)));
// The screen's code, loaded before the first test rather than inside its waits.
beforeAll(async () => {
  await import('./ToolDescriptionRoute');
});

describeScreenReplies('the tool page', {
  sample: toolJson({ tool_errors: [toolErrorJson(31, 'Zlomljen ročaj')] }),
  serve: (body) => fakeServer().on('GET', /^\/tools\/201$/, { body }),
  show: () => renderPushed(screens.toolDescription('201')),
  showsContent: () => screen.queryByRole('button', { name: 'Slika' }) !== null,
});
