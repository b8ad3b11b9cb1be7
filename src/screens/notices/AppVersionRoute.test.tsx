import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import AppVersionRoute from './AppVersionRoute';
import { must } from '../../test/must';

const shell = vi.hoisted(() => ({ native: false, updates: 0, launched: [] as string[] }));
vi.mock('../../platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/device')>()),
  isNative: () => shell.native,
}));
vi.mock('../../platform/appUpdate', () => ({ loadNewestVersion: async () => void (shell.updates += 1) }));
vi.mock('../../platform/launcher', () => ({ launchUrl: (link: string) => void shell.launched.push(link) }));

describe('the version gate', () => {
  it('on the web offers "Posodobi", which loads the newest build', async () => {
    shell.native = false;
    render(<AppVersionRoute link="https://play.example/app" />);
    expect(screen.queryByRole('button', { name: 'Pridobi zadnjo verzijo' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Posodobi' }));
    expect(shell.updates).toBe(1);
  });

  it.each([
    ['with a store link: the store page', 'https://play.example/app', 1],
    ['without one: no button', undefined, 0],
  ])('in the shells, %s', async (_name, link, buttons) => {
    shell.native = true;
    shell.launched = [];
    render(<AppVersionRoute link={link} />);
    expect(screen.queryByRole('button', { name: 'Posodobi' })).not.toBeInTheDocument();
    const store = screen.queryAllByRole('button', { name: 'Pridobi zadnjo verzijo' });
    expect(store).toHaveLength(buttons);
    if (link) {
      await userEvent.click(must(store[0]));
      expect(shell.launched).toEqual([link]);
    }
  });
});
