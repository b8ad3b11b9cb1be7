/*
 * Renders the login form and hands signing in to LoginService. The field values, the loading flag,
 * the error text and the update link all live in one LoginRouteState, which the inputs write to
 * and the service receives. On mounting, the state is published through loginRouteState.current
 * and stored credentials are read into it. The error and the link are shown only while their texts
 * are not empty.
 */
import { useEffect, useRef, useState, type FocusEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Link from '@mui/material/Link';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { useStateStore } from '../models/StateStore';
import { useNavigator } from '../navigation/Navigator';
import { screens } from '../navigation/screens';
import { launchUrl } from '../platform/launcher';
import { LoginRouteState, LoginService, loginRouteState } from '../services/LoginService';
import { openSessionStore } from '../services/sessionStore';
import { colors } from '../themes/colors';

/**
 * The nested selectors reach the inner parts of the MUI field, which an sx colour on the
 * FormControl alone would not restyle.
 */
const fieldSx = {
  '& .MuiInputBase-input': { color: colors.brandBlue },
  '& .MuiInputLabel-root': { color: colors.grey },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.grey },
} as const;

// Referenced by URL rather than imported, so that the logo joins no shared chunk.
const logo = new URL('../assets/images/logo.png', import.meta.url).href;

/**
 * Selects the whole content on focus, so typing replaces a filled-in value instead of adding to
 * it.
 */
const selectAll = (event: FocusEvent<HTMLInputElement>) => event.target.select();

/** Fills both fields only when both values were stored. */
async function retrieveCredentials(state: LoginRouteState): Promise<void> {
  const store = await openSessionStore();
  const username = await store.get('username');
  const password = await store.get('password');
  // Both values go in with one update, so the form never renders a stored username beside a
  // password that has not been filled in yet.
  if (username !== null && password !== null) state.update({ username, password });
}

export default function LoginRoute() {
  const navigator = useNavigator();
  const passwordRef = useRef<HTMLInputElement>(null);
  // The state gets two callbacks and so needs no knowledge of the DOM or the navigator: one takes
  // focus from the active element, the other replaces this screen with the posts. The instanceof
  // check is needed because activeElement can be null or an element that is not an HTMLElement.
  // The initialiser runs once, so typed values survive every render.
  const [state] = useState(
    () =>
      new LoginRouteState(
        () => (document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined),
        () => navigator.replace(screens.posts()),
      ),
  );
  const { loading, loginError, updateLink, username, password } = useStateStore(state);

  useEffect(() => {
    loginRouteState.current = state;
    void retrieveCredentials(state);
  }, [state]);

  // Passes just the state, so the service works with the values the inputs last wrote there.
  const login = () => void LoginService.login(state);

  return (
    <Box
      component="main"
      sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch', m: '10px', gap: 2, bgcolor: colors.white }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <img src={logo} alt="Kalvistra" height={120} />
      </Box>
      <form
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. While a
          // login runs, the spinner replaces the submit button, and a form with two text fields
          // and no submit button is not submitted by Enter.
          event.preventDefault();
          login();
        }}
        style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <FormControl variant="outlined" fullWidth sx={fieldSx}>
          <InputLabel htmlFor="login-username">Uporabniško ime</InputLabel>
          <OutlinedInput
            id="login-username"
            label="Uporabniško ime"
            value={username}
            onChange={(event) => state.update({ username: event.target.value })}
            onFocus={selectAll}
            autoComplete="username"
            inputProps={{ enterKeyHint: 'next', autoCapitalize: 'none' }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                // Enter in the username field would otherwise submit the form through its submit
                // button; here it only moves on to the password, with its content selected.
                event.preventDefault();
                passwordRef.current?.focus();
                passwordRef.current?.select();
              }
            }}
          />
        </FormControl>
        <FormControl variant="outlined" fullWidth sx={fieldSx}>
          <InputLabel htmlFor="login-password">Geslo</InputLabel>
          <OutlinedInput
            id="login-password"
            label="Geslo"
            type="password"
            value={password}
            inputRef={passwordRef}
            onChange={(event) => state.update({ password: event.target.value })}
            onFocus={selectAll}
            autoComplete="current-password"
            inputProps={{ enterKeyHint: 'done' }}
          />
        </FormControl>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', height: 50, alignItems: 'center' }}>
            <CircularProgress size={30} aria-label="Prijavljanje" />
          </Box>
        ) : (
          <Button type="submit" fullWidth sx={{ height: 50, color: colors.white }}>
            Prijava
          </Button>
        )}
      </form>
      {loginError !== '' && (
        <Typography role="alert" sx={{ color: colors.alertRed, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {loginError}
        </Typography>
      )}
      {updateLink !== '' && (
        <Link component="button" underline="always" onClick={() => launchUrl(updateLink)} sx={{ color: colors.brandBlue, fontSize: 16 }}>
          Povezava do zadnje verzije
        </Link>
      )}
    </Box>
  );
}
