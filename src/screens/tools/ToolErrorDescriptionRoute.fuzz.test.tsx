import { screen } from '@testing-library/react';
import { screens } from '../../navigation/screens';
import { fakeServer } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { describeScreenReplies } from '../../test/screenFuzz';
import { storedUserJson, toolErrorJson } from '../../test/toolJson';
import { renderPushed } from './toolScreens.testkit';

beforeEach(() => signIn('test-token', storedUserJson(12)));
// The screen's code, loaded before the first test rather than inside its waits.
beforeAll(async () => {
  await import('./ToolErrorDescriptionRoute');
});

describeScreenReplies('the fault view', {
  sample: toolErrorJson(31, 'Zlomljen ročaj'),
  serve: (body) => fakeServer().on('GET', '/tool-errors/31', { body }),
  show: () => renderPushed(screens.toolErrorDescription('31')),
  // The fault's fields, not its title: a fault may have an empty name.
  showsContent: () => screen.queryByText('PRIJAVIL') !== null && screen.queryByText('OPIS') !== null,
});
