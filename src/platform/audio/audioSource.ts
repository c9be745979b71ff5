/** One track of a playlist: where it streams from, and the item it stands for. */
export class UriAudioSource<T = unknown> {
  constructor(
    readonly uri: string,
    readonly tag: T,
  ) {}
}

export type PlaylistChange =
  | { kind: 'add'; start: number; count: number }
  | { kind: 'remove'; index: number }
  | { kind: 'clear' }
  | { kind: 'replace' };

/** The player's one playlist. The player follows every change made to it. */
export class ConcatenatingAudioSource<T = unknown> {
  private items: UriAudioSource<T>[];
  private readonly listeners = new Set<(change: PlaylistChange) => void>();

  constructor(children: UriAudioSource<T>[] = []) {
    this.items = [...children];
  }

  get children(): readonly UriAudioSource<T>[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  async add(source: UriAudioSource<T>): Promise<void> {
    return this.addAll([source]);
  }

  async addAll(sources: readonly UriAudioSource<T>[]): Promise<void> {
    if (sources.length === 0) return;
    const start = this.items.length;
    this.items = [...this.items, ...sources];
    this.notify({ kind: 'add', start, count: sources.length });
  }

  async removeAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError('No playlist item at ' + index);
    }
    this.items = this.items.filter((_, i) => i !== index);
    this.notify({ kind: 'remove', index });
  }

  async clear(): Promise<void> {
    if (this.items.length === 0) return;
    this.items = [];
    this.notify({ kind: 'clear' });
  }

  /**
   * Puts these sources in place of all the children in one step: a player on this playlist
   * goes from the old items to the new ones without ever finding it empty.
   */
  async replaceAll(sources: readonly UriAudioSource<T>[]): Promise<void> {
    if (this.items.length === 0 && sources.length === 0) return;
    this.items = [...sources];
    this.notify({ kind: 'replace' });
  }

  /** @internal the player's hook */
  onChange(listener: (change: PlaylistChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(change: PlaylistChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}
