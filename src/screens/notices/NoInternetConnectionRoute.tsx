import { useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useNavigator } from '../../navigation/Navigator';
import { decideHomeRoute } from '../../navigation/startup';
import { CenteredMessageScreen } from './CenteredMessageScreen';

export const NO_INTERNET_TEXT =
  'Za delovanje aplikacije je potreben dostop do interneta. \nPreverite, če imate vklopljen wifi ali mobilne podatke. \n Ko omogočite internet pritisnite na spodnji gumb za nadaljevanje.';

/** Shown when the server can't be reached at start-up; "Nadaljuj" tries again. */
export default function NoInternetConnectionRoute() {
  const navigator = useNavigator();
  const [retrying, setRetrying] = useState(false);

  const retry = async () => {
    setRetrying(true);
    const next = await decideHomeRoute();
    setRetrying(false);
    navigator.replace(next);
  };

  return (
    <CenteredMessageScreen text={NO_INTERNET_TEXT}>
      {retrying ? <CircularProgress size={30} aria-label="Povezovanje" /> : <Button onClick={() => void retry()}>Nadaljuj</Button>}
    </CenteredMessageScreen>
  );
}
