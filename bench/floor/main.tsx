// The floor of the start-up benchmark: the least a Vite + React page can do
// before a "Prijava" button, so the app's start time reads as a multiple of it.
// Like the app it first asks the server whether its version may be used (the
// same request), unless opened with `?bare`: then it draws the button at once.
import { createRoot } from 'react-dom/client';

// The package version, as the app sends it (given by the benchmark's build).
declare const __APP_VERSION__: string;

async function versionCheck(): Promise<void> {
  await fetch('/api/app-version', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ app_version: __APP_VERSION__ }),
  }).catch(() => undefined);
}

async function start(): Promise<void> {
  if (!new URLSearchParams(location.search).has('bare')) await versionCheck();
  createRoot(document.getElementById('root')!).render(<button type="button">Prijava</button>);
}

void start();
