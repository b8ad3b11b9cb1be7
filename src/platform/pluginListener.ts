/** What a Capacitor plugin's `addListener` resolves with. */
interface ListenerHandle {
  remove(): Promise<void>;
}

/**
 * A plugin listener added once its plugin's code has loaded. The returned stop
 * works before and after that: a listener that arrives after it is removed at once.
 */
export function listenWhenLoaded(add: () => Promise<ListenerHandle>): () => void {
  let stopped = false;
  let remove: (() => void) | undefined;
  void add().then((handle) => {
    if (stopped) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    stopped = true;
    remove?.();
  };
}
