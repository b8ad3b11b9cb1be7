import { render, screen } from '@testing-library/react';
import { NO_STORED_USER_TEXT } from '../models/User';
import { session, signIn } from '../test/memorySessionStore';
import { currentUser, NoSignedInUser, storeCurrentUser, useSession } from './session';

const userJson = (id: number, name: string) => ({
  id,
  first_name: name,
  last_name: 'Monter',
  name: `${name} Monter`,
  username: name.toLowerCase(),
  user_type: { id: 4, name: 'Monter' },
  worktime_type: { id: 1, name: 'Redni' },
  permissions: [{ id: 1, name: 'potrditev plačanih nadur' }],
});

describe('currentUser', () => {
  it('reads the stored user anew on every call, so a later login counts', async () => {
    signIn('t', userJson(4, 'Miha'));
    expect(await currentUser()).toMatchObject({ id: 4, name: 'Miha Monter', user_type: { id: 4 }, permissions: [{ name: 'potrditev plačanih nadur' }] });
    await storeCurrentUser(userJson(7, 'Jure'));
    expect((await currentUser()).id).toBe(7);
  });

  it.each<[string, string | undefined]>([
    ['none is stored', undefined],
    ['the stored text is not JSON', '{"id": 4'],
    ['the stored object is no user (no user type)', JSON.stringify({ ...userJson(4, 'Miha'), user_type: null })],
    ['an id of the wrong type', JSON.stringify({ ...userJson(4, 'Miha'), id: '4' })],
  ])('fails the same way when %s', async (_, stored) => {
    if (stored !== undefined) session.set('user', stored);
    const failure = await currentUser().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NoSignedInUser);
    expect((failure as Error).message).toBe(NO_STORED_USER_TEXT);
  });
});

function WhoIsSignedIn() {
  const user = useSession();
  return <p>{user ? `Prijavljen: ${user.name}` : 'Nihče'}</p>;
}

describe('useSession', () => {
  it('gives the stored user once it has been read', async () => {
    signIn('t', userJson(4, 'Miha'));
    render(<WhoIsSignedIn />);
    expect(await screen.findByText('Prijavljen: Miha Monter')).toBeInTheDocument();
  });

});
