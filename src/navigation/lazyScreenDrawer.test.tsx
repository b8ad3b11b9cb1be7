import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DrawerItem } from '../models/DrawerItem';
import { signIn } from '../test/memorySessionStore';
import { renderScreen } from '../test/renderScreen';
import { userJson } from '../test/worktimeRecordJson';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { lazyScreen } from './lazyScreen';
import { makeScreen } from './ScreenStack';

beforeEach(() => signIn('test-token', { ...userJson(4, 'Miha Monter'), username: 'monter', user_type: { id: 4, name: 'Monter' } }));

function Arrived() {
  return (
    <ScreenScaffold title="Izpis ur" drawerItem={DrawerItem.SALARY_REPORT}>
      <p>Vsebina</p>
    </ScreenScaffold>
  );
}

describe('a lazy screen with a frame', () => {
  it('keeps the menu opened on its frame open when its code arrives, and closes it once', async () => {
    let arrive = () => {};
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const Screen = lazyScreen(
      async () => {
        await code;
        return { default: Arrived };
      },
      () => ({ title: 'Izpis ur', drawerItem: DrawerItem.SALARY_REPORT }),
    );
    renderScreen(makeScreen('salary', <Screen />));
    await userEvent.click(await screen.findByRole('button', { name: 'Odpri meni' }));
    expect(await screen.findByRole('navigation', { name: 'Glavni meni' })).toBeInTheDocument();

    arrive();
    expect(await screen.findByText('Vsebina', {}, { timeout: 15_000 })).toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Glavni meni' })).toBeInTheDocument();

    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Glavni meni' })).not.toBeInTheDocument());
  });
});
