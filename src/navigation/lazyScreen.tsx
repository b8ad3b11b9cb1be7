import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { DrawerSelection } from '../models/DrawerItem';
import { SCREEN_NOT_LOADED_TEXT } from '../services/failureText';
import { ShellErrorCenter } from '../widgets/ShellErrorCenter';
import { LoadingCenter } from '../widgets/LoadingCenter';
import { DrawerOpenProvider } from '../widgets/drawerOpenState';
import { ChunkLoader, type ModuleLoader } from '../lib/ChunkLoader';

interface ChunkState<C> {
  value?: C;
  failed: boolean;
  /** Counts the tries, so "Ponovi" starts a new one. */
  attempt: number;
}

/** The chunk's export once it has arrived, whether its download failed, and a retry. */
function useChunk<C>(loader: ChunkLoader<C>) {
  const [state, setState] = useState<ChunkState<C>>(() => ({ value: loader.current, failed: false, attempt: 0 }));
  useEffect(() => {
    if (state.value !== undefined) return;
    let shown = true;
    loader.get().then(
      // Drawn at once, in the task the code arrived in: a screen's effects (which start its
      // requests) then run before the browser paints, not a frame or more later.
      (value) => shown && flushSync(() => setState((current) => ({ ...current, value, failed: false }))),
      () => shown && setState((current) => ({ ...current, failed: true })),
    );
    return () => {
      shown = false;
    };
  }, [loader, state.value, state.attempt]);
  const retry = () => setState((current) => ({ ...current, failed: false, attempt: current.attempt + 1 }));
  return { ...state, retry };
}

/**
 * A chunk that only a closed sheet or dialog needs: nothing is fetched until `load()`
 * (called when the screen's content stands, and again on opening). A failed download
 * leaves `failed` set until the next `load()`, which tries afresh.
 */
export function useChunkOnDemand<C>(loader: ChunkLoader<C>) {
  const [state, setState] = useState<{ value?: C; failed: boolean }>(() => ({ value: loader.current, failed: false }));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const load = useCallback(() => {
    if (loader.current !== undefined) return;
    setState((current) => (current.failed ? { ...current, failed: false } : current));
    loader.get().then(
      (value) => mounted.current && setState({ value, failed: false }),
      () => mounted.current && setState((current) => ({ ...current, failed: true })),
    );
  }, [loader]);
  return { ...state, load };
}

/** What stands of a screen while its code downloads: its title, and the menu of a main screen or the back arrow. */
export interface ScreenFrame {
  title: string;
  drawerItem?: DrawerSelection;
}

interface ScaffoldProps extends ScreenFrame {
  children: ReactNode;
}

// The scaffold comes with the first screen that has one; the login screen's code stays without it.
const scaffoldChunk = new ChunkLoader<ComponentType<ScaffoldProps>>(() =>
  import('../widgets/ScreenScaffold').then((module) => ({ default: module.ScreenScaffold })),
);

function FrameOf({ frame, children }: { frame: ScreenFrame; children: ReactNode }) {
  const { value: Scaffold } = useChunk(scaffoldChunk);
  if (!Scaffold) return children;
  return (
    <Scaffold title={frame.title} drawerItem={frame.drawerItem}>
      {children}
    </Scaffold>
  );
}

/** A lazy screen, and the download of its code ahead of its opening. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's code (and its frame's), so that its opening waits for none; a failure is tried again when it opens. */
  prefetch(): void;
};

/**
 * A screen in its own chunk. While the chunk downloads, the screen's frame
 * stands with the loading face in its body; a failed download shows the error
 * face with "Ponovi", which downloads it anew. Nothing outside the screen is touched.
 */
export function lazyScreen<P extends object>(load: ModuleLoader<ComponentType<P>>, frameOf?: (props: P) => ScreenFrame): LazyScreen<P> {
  const chunk = new ChunkLoader(load);
  const prefetch = () => {
    chunk.get().catch(() => {});
    if (frameOf) scaffoldChunk.get().catch(() => {});
  };
  return Object.assign(function LazyScreen(props: P) {
    const { value: Screen, failed, attempt, retry } = useChunk(chunk);
    const [drawerOpen, setDrawerOpen] = useState(false);
    const drawer = useMemo(() => [drawerOpen, setDrawerOpen] as const, [drawerOpen]);
    if (Screen)
      return (
        <DrawerOpenProvider value={drawer}>
          <Screen {...props} />
        </DrawerOpenProvider>
      );
    const face = failed ? <ShellErrorCenter message={SCREEN_NOT_LOADED_TEXT} onRetry={retry} /> : <LoadingCenter text="" />;
    const frame = frameOf?.(props);
    // Keyed by the try, so a frame whose own download failed is tried again too.
    if (!frame) return face;
    return (
      <DrawerOpenProvider value={drawer}>
        <FrameOf key={attempt} frame={frame}>
          {face}
        </FrameOf>
      </DrawerOpenProvider>
    );
  }, { prefetch });
}
