import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-ext-400.css';
import '@fontsource/roboto/latin-ext-500.css';
import '@fontsource/roboto/latin-ext-700.css';
import { MyApp } from './MyApp';
import { AppNotifiersProvider } from './models/AppNotifiers';
import { WorktimeRecordNotifier } from './models/WorktimeRecordNotifier';
import { WorktimeRecordReviewNotifier } from './models/WorktimeRecordReviewNotifier';
import { ScreenStack } from './navigation/ScreenStack';
import { splashShown } from './navigation/splashShown';
import { decideHomeRoute } from './navigation/startup';
import { drawnWithTheme, loadTheme } from './themes/ThemedScreen';

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  // The splash stays until it has been seen, which the first screen's decision usually outlasts.
  const [home] = await Promise.all([decideHomeRoute(), splashShown()]);
  // A first screen drawn with the toolkit shows in the shell's first frame, as the login screen does.
  if (drawnWithTheme(home)) await loadTheme();
  // The filter states live as long as the app.
  const notifiers = {
    worktimeRecordNotifier: new WorktimeRecordNotifier(),
    worktimeRecordReviewNotifier: new WorktimeRecordReviewNotifier(),
  };
  createRoot(container).render(
    <StrictMode>
      <AppNotifiersProvider value={notifiers}>
        <MyApp stack={new ScreenStack(home)} />
      </AppNotifiersProvider>
    </StrictMode>,
  );
}

void main();
