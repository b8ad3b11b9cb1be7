// The floor of the start-up benchmark: the least a Vite + React page can do,
// one button, so the app's start time reads as a multiple of it.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<button type="button">Prijava</button>);
