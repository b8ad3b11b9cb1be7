import { act, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { colors } from '../themes/colors';
import { NavigatorHost } from './Navigator';
import { makeScreen, ScreenStack } from './ScreenStack';

// Holds the theme's chunk until the test lets it through, to see who waits for it.
const themeArrival = vi.hoisted(() => {
  let release: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (release = resolve));
  return { arrived, release: () => release() };
});
vi.mock('../themes/ThemeFrame', async (importOriginal) => {
  await themeArrival.arrived;
  return importOriginal();
});

function ThemeColour({ label }: { label: string }) {
  const theme = useTheme();
  return <p>{`${label}: ${theme.palette.primary.main}`}</p>;
}

describe('the screens and the theme', () => {
  it('draws the login screen at once, and a toolkit screen only inside the light theme once its chunk arrives', async () => {
    const stack = new ScreenStack(makeScreen('login', <button type="button">Prijava</button>));
    render(<NavigatorHost stack={stack} />);
    expect(screen.getByRole('button', { name: 'Prijava' })).toBeVisible();

    await act(async () => stack.replace(makeScreen('posts', <ThemeColour label="Objave" />)));
    expect(await screen.findByRole('status')).toBeInTheDocument();
    expect(screen.queryByText(/^Objave/)).toBeNull();

    await act(async () => themeArrival.release());
    expect(await screen.findByText(`Objave: ${colors.brandBlue}`)).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();

    // Once the theme is there, a screen opened later is drawn in the same frame, without the loading face.
    act(() => void stack.push(makeScreen('post', <ThemeColour label="Objava" />)));
    expect(screen.getByText(`Objava: ${colors.brandBlue}`)).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
