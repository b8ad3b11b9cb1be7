import { useEffect, useRef, useState, type FocusEvent } from 'react';
import { useStateStore } from '../../models/StateStore';
import { useNavigator } from '../../navigation/Navigator';
import { prefetchPostsScreen, screens } from '../../navigation/screens';
import { launchUrl } from '../../platform/launcher';
import { LoginRouteState } from './LoginRouteState';
import { openSessionStore } from '../../services/sessionStore';
import { LiveRegion } from '../../widgets/LiveRegion';
import { Spinner } from '../../widgets/Spinner';
import './LoginRoute.css';

// Referenced by URL rather than imported, so that the logo joins no shared chunk.
const logo = new URL('../../assets/images/logo.svg', import.meta.url).href;

const selectAll = (event: FocusEvent<HTMLInputElement>) => event.target.select();

/**
 * Fills the user name when one was stored, and the password only beside it: an
 * explicit logout forgets the password, so the field stays empty then.
 */
async function retrieveCredentials(state: LoginRouteState): Promise<void> {
  const store = await openSessionStore();
  const username = await store.get('username');
  if (username === null) return;
  const password = await store.get('password');
  state.update(password === null ? { username } : { username, password });
}

/** `notice`: why the login screen stands in place of the app (the server ended the session). */
export default function LoginRoute({ notice = '' }: { notice?: string }) {
  const navigator = useNavigator();
  const passwordRef = useRef<HTMLInputElement>(null);
  const [state] = useState(
    () =>
      new LoginRouteState(
        () => (document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined),
        () => navigator.replace(screens.posts()),
        notice,
      ),
  );
  const { loading, loginError, updateLink, username, password } = useStateStore(state);

  useEffect(() => {
    void retrieveCredentials(state);
  }, [state]);

  // What "Prijava" opens downloads while the user types.
  useEffect(() => prefetchPostsScreen(), []);

  const login = () => void state.login();

  return (
    <main className="login">
      {/* The screen's one heading: the company's logo, named as the app. */}
      <h1 className="login-logo">
        <img src={logo} alt="Kalvistra" height={120} />
      </h1>
      <form
        className="login-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          login();
        }}
      >
        <div className="login-field">
          <label htmlFor="login-username">Uporabniško ime</label>
          <input
            id="login-username"
            value={username}
            onChange={(event) => state.update({ username: event.target.value })}
            onFocus={selectAll}
            autoComplete="username"
            autoCapitalize="none"
            enterKeyHint="next"
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                passwordRef.current?.focus();
                passwordRef.current?.select();
              }
            }}
          />
        </div>
        <div className="login-field">
          <label htmlFor="login-password">Geslo</label>
          <input
            id="login-password"
            type="password"
            ref={passwordRef}
            value={password}
            onChange={(event) => state.update({ password: event.target.value })}
            onFocus={selectAll}
            autoComplete="current-password"
            enterKeyHint="done"
          />
        </div>
        {loading ? (
          <div className="login-busy">
            <Spinner size={30} label="Prijavljanje" />
          </div>
        ) : (
          <button type="submit" className="login-button">
            Prijava
          </button>
        )}
      </form>
      <LiveRegion urgent>
        {(role) =>
          loginError !== '' && (
            <p role={role} className="plain-failure-text">
              {loginError}
            </p>
          )
        }
      </LiveRegion>
      {updateLink !== '' && (
        <button type="button" className="login-update" onClick={() => launchUrl(updateLink)}>
          Povezava do zadnje verzije
        </button>
      )}
    </main>
  );
}
