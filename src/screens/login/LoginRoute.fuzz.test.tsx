import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screens } from '../../navigation/screens';
import { fakeServer } from '../../test/fakeServer';
import { describeScreenReplies } from '../../test/screenFuzz';
import { renderScreen } from '../../test/renderScreen';

beforeAll(async () => {
  await Promise.all([import('./LoginRoute'), import('../posts/PostsRoute')]);
});

const tokenReply = {
  access_token: '1|abc',
  user: { id: 4, name: 'Luka Krajnc', username: 'monter', user_type: { id: 4, name: 'Monter' }, worktime_type: { id: 1, name: 'Polni delovni čas' } },
};
const emptyPostsPage = { data: [], current_page: 1, next_page_url: null, from: null, per_page: 10, to: null };

describeScreenReplies('the login', {
  sample: tokenReply,
  serve: (body) =>
    fakeServer()
      .on('POST', '/app-version', { body: {} })
      .on('POST', '/sanctum/token', { body })
      .on('GET', '/posts?page=1', { body: emptyPostsPage })
      .on('POST', '/device-tokens', { body: {} }),
  show: () => renderScreen(screens.login()),
  reach: async () => {
    fireEvent.change(await screen.findByLabelText('Uporabniško ime'), { target: { value: 'monter' } });
    fireEvent.change(screen.getByLabelText('Geslo'), { target: { value: 'kalvistra' } });
    // Awaited: the login's first steps (the connection check, the spinner) run inside the tap.
    await userEvent.click(screen.getByRole('button', { name: 'Prijava' }));
  },
  showsContent: () => screen.queryByRole('heading', { name: 'Objave' }) !== null,
});
