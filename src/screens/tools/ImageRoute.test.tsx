// @vitest-environment jsdom
// jsdom: the colours are checked as the palette's variables, which it keeps as written (happy-dom resolves them).
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screens } from '../../navigation/screens';
import { NO_CONNECTION_TEXT } from '../../services/failureText';
import { fakeServer } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { PNG_BASE64 } from '../../test/toolJson';
import { renderPushed } from './toolScreens.testkit';
import { colors } from '../../themes/colors';

beforeEach(() => signIn());

describe('ImageRoute', () => {
  it('shows "Ni slike." and asks for nothing when the tool has no picture', async () => {
    const server = fakeServer();
    renderPushed(screens.image(undefined));
    expect(await screen.findByText('Ni slike.')).toHaveStyle({ color: colors.greyText });
    expect(screen.getByRole('heading', { name: 'Prikaz slike' })).toBeInTheDocument();
    expect(server.log).toEqual([]);
  });

  it('shows the picture whole, within the screen and uncropped', async () => {
    fakeServer().on('GET', '/tools-attachments/slika-1', { text: PNG_BASE64 });
    renderPushed(screens.image('slika-1'));
    const picture = await screen.findByRole('img', { name: 'Slika orodja' });
    expect(picture).toHaveAttribute('src', `data:image/png;base64,${PNG_BASE64}`);
    expect(picture).toHaveStyle({ objectFit: 'contain', width: '100%', height: '100%' });
  });

  it('shows a failed load with "Ponovi", which loads it again', async () => {
    const server = fakeServer().once('GET', '/tools-attachments/slika-1', 'offline').on('GET', '/tools-attachments/slika-1', { text: PNG_BASE64 });
    renderPushed(screens.image('slika-1'));
    expect(await screen.findByRole('alert')).toHaveTextContent(NO_CONNECTION_TEXT);
    await userEvent.click(screen.getByRole('button', { name: 'Ponovi' }));
    expect(await screen.findByRole('img', { name: 'Slika orodja' })).toBeInTheDocument();
    expect(server.log).toEqual(['GET /tools-attachments/slika-1', 'GET /tools-attachments/slika-1']);
  });
});
