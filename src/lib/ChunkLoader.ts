export type ModuleLoader<C> = () => Promise<{ default: C }>;

/**
 * A code chunk loaded once. A failed download is forgotten, so the next try
 * imports afresh (React.lazy would keep answering with the first rejection).
 */
export class ChunkLoader<C> {
  private loaded?: C;
  private pending?: Promise<C>;
  private readonly load: ModuleLoader<C>;

  constructor(load: ModuleLoader<C>) {
    this.load = load;
  }

  /** The chunk's export once it has arrived. */
  get current(): C | undefined {
    return this.loaded;
  }

  get(): Promise<C> {
    this.pending ??= this.load().then(
      (module) => (this.loaded = module.default),
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}
