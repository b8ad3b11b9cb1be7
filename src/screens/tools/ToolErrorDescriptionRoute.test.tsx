import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screens } from '../../navigation/screens';
import { fakeServer } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { PNG_BASE64, toolErrorJson } from '../../test/toolJson';
import { renderPushed } from './toolScreens.testkit';

beforeEach(() => signIn());

describe('ToolErrorDescriptionRoute', () => {
  it('shows the fault with its photo', async () => {
    fakeServer().on('GET', '/tool-errors/31', { body: toolErrorJson(31, 'Zlomljen ročaj', { image: PNG_BASE64 }) });
    renderPushed(screens.toolErrorDescription('31'));
    // The frame's title stands until the screen's own replaces it: check it in one go.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'ZLOMLJEN ROČAJ' })).toBeInTheDocument());
    // The reporter and the date are a two-column field: two groups of a label and its value.
    const pair = screen.getByText('PRIJAVIL').closest('[role="group"]')!.parentElement!;
    expect(Array.from(pair.children, (group) => group.lastElementChild?.textContent)).toEqual(['Bor Zupan', '2. 12. 2026 10:15']);
    expect(screen.getByText('OPIS').nextElementSibling).toHaveTextContent('Opis napake 31.');
    expect(screen.getByRole('img', { name: 'Slika' })).toHaveAttribute('src', `data:image/png;base64,${PNG_BASE64}`);
  });

  it('shows "Ni slike." for a fault without a photo, and a failed load with "Ponovi"', async () => {
    const server = fakeServer()
      .once('GET', '/tool-errors/31', { status: 500, body: { message: 'Napaka strežnika.' } })
      .on('GET', '/tool-errors/31', { body: toolErrorJson(31, 'Kabel') });
    renderPushed(screens.toolErrorDescription('31'));
    expect(await screen.findByRole('alert')).toHaveTextContent('NAPAKA: Napaka strežnika.');
    await userEvent.click(screen.getByRole('button', { name: 'Ponovi' }));
    expect(await screen.findByText('Ni slike.')).toBeInTheDocument();
    expect(server.log).toEqual(['GET /tool-errors/31', 'GET /tool-errors/31']);
  });
});
