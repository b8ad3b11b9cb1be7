import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screens } from '../../navigation/screens';
import { fakeServer } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { describeScreenReplies } from '../../test/screenFuzz';
import { storedUserJson } from '../../test/toolJson';
import { NO_TOOLS_FOUND_TEXT } from './ToolSearchResults';
import { renderPushed } from './toolScreens.testkit';

beforeEach(() => signIn('test-token', storedUserJson(12)));
// The screen's code, loaded before the first test rather than inside its waits.
beforeAll(async () => {
  await import('./ToolSearchRoute');
});

const TYPES = { data: [{ id: 1, name: 'Akumulatorski vrtalnik' }, { id: 3, name: 'Laserski nivelir' }] };
const FOUND = [
  { id: 101, serial_number: 'VR-2021-00123', tool_type: { name: 'Akumulatorski vrtalnik' } },
  { id: 104, serial_number: 'LN-2023-01123', tool_type: { name: 'Laserski nivelir' } },
];
const searchForm = () => screen.queryByRole('button', { name: 'Išči' }) !== null;

describeScreenReplies('the tool search, its types', {
  sample: TYPES,
  serve: (body) => fakeServer().on('GET', '/tool-types', { body }),
  show: () => renderPushed(screens.toolSearch()),
  showsContent: searchForm,
});

// The search's failure stands under the form as a plain red text, not as the screen's error face.
const searchFailure = () => {
  const form = screen.queryByRole('button', { name: 'Išči' });
  const after = form?.closest('form, div')?.parentElement?.lastElementChild;
  return after?.tagName === 'P' && after.textContent !== NO_TOOLS_FOUND_TEXT ? [after.textContent.trim()] : [];
};

describeScreenReplies('the tool search, the tools found', {
  sample: FOUND,
  serve: (body) => fakeServer().on('GET', '/tool-types', { body: TYPES }).on('GET', /^\/tools$/, { body }),
  show: () => renderPushed(screens.toolSearch()),
  reach: async () => userEvent.click(await screen.findByRole('button', { name: 'Išči' })),
  showsContent: () => screen.queryByRole('list', { name: 'Najdena orodja' }) !== null || screen.queryByText(NO_TOOLS_FOUND_TEXT) !== null,
  errorTexts: () => [...screen.queryAllByRole('alert').map((element) => element.textContent?.trim() ?? ''), ...searchFailure()],
});
