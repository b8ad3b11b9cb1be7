/*
 * Tests when screens wait for the theme: a plain login screen is drawn immediately, while a themed
 * one shows a loading status until the theme module arrives. A promise held outside the modules
 * acts as a gate on that import, and each test opens it at the moment it needs. Fresh modules per
 * test keep one test's loaded theme from hiding the wait in the next.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultPalette } from '../themes/palettes';

// Holds the theme's chunk until a test lets it through, to see who waits for it.
const themeArrival = vi.hoisted(() => ({ arrived: Promise.resolve(), release: () => {} }));
// The real module is still returned; only its arrival is delayed.
vi.mock('../themes/ThemeFrame', async (importOriginal) => {
  await themeArrival.arrived;
  return importOriginal();
});

/** The shell's modules afresh (the theme not yet fetched), and a screen that shows the theme's brand colour. */
async function freshShell() {
  vi.resetModules();
  // The gate must be closed before the imports below, or the theme could load before the test
  // looks.
  themeArrival.arrived = new Promise<void>((resolve) => (themeArrival.release = resolve));
  const [{ NavigatorHost }, { makeScreen, ScreenStack }, { loadTheme }, { useTheme }] = await Promise.all([
    import('./Navigator'),
    import('./ScreenStack'),
    import('../themes/ThemedScreen'),
    import('@mui/material/styles'),
  ]);
  function ThemeColour({ label }: { label: string }) {
    return <p>{`${label}: ${useTheme().palette.primary.main}`}</p>;
  }
  const themed = (name: string, label: string) => makeScreen(name, <ThemeColour label={label} />);
  return { NavigatorHost, ScreenStack, makeScreen, loadTheme, themed };
}

describe('the screens and the theme', () => {
  beforeEach(() => {
    // Opens whatever gate the previous test left closed, so that no import stays pending.
    themeArrival.release();
  });

  it('draws the login screen at once, and a toolkit screen only inside the light theme once its chunk arrives', async () => {
    const { NavigatorHost, ScreenStack, makeScreen, themed } = await freshShell();
    const stack = new ScreenStack(makeScreen('login', <button type="button">Prijava</button>));
    render(<NavigatorHost stack={stack} />);
    expect(screen.getByRole('button', { name: 'Prijava' })).toBeVisible();

    await act(async () => stack.replace(themed('posts', 'Objave')));
    expect(screen.getByRole('status')).toBeInTheDocument();
    // No unthemed frame may slip out while the gate is closed.
    expect(screen.queryByText(/^Objave/)).toBeNull();

    await act(async () => themeArrival.release());
    expect(await screen.findByText(`Objave: ${defaultPalette.brandBlue}`)).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('draws a toolkit screen in its first frame when the theme was fetched beforehand', async () => {
    const { NavigatorHost, ScreenStack, loadTheme, themed } = await freshShell();
    // The gate has to open first, because awaiting `loadTheme` behind a closed one would never
    // finish.
    themeArrival.release();
    await loadTheme();
    const stack = new ScreenStack(themed('posts', 'Objave'));
    render(<NavigatorHost stack={stack} />);
    // `getByText` does not wait, so a loading frame drawn first would fail here.
    expect(screen.getByText(`Objave: ${defaultPalette.brandBlue}`)).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
