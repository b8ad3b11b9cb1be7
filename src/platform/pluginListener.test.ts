import { listenWhenLoaded } from './pluginListener';

function pluginLoading() {
  const remove = vi.fn(() => Promise.resolve());
  let loaded: (handle: { remove: typeof remove }) => void = () => undefined;
  const add = () => new Promise<{ remove: typeof remove }>((resolve) => (loaded = resolve));
  return { add, remove, load: () => loaded({ remove }) };
}

describe('listenWhenLoaded', () => {
  it.each([
    ['stopped before the plugin loaded: removed as it arrives', true],
    ['stopped after: removed then', false],
  ])('a listener %s', async (_case, stopFirst) => {
    const plugin = pluginLoading();
    const stop = listenWhenLoaded(plugin.add);
    if (stopFirst) stop();
    plugin.load();
    await Promise.resolve();
    expect(plugin.remove).toHaveBeenCalledTimes(stopFirst ? 1 : 0);
    if (!stopFirst) stop();
    expect(plugin.remove).toHaveBeenCalledTimes(1);
  });
});
