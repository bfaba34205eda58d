/**
 * Runs the writes of one key one after another: a write starts only once every
 * earlier write of the same key has ended (answered or failed), so the service
 * ends with the last one. Writes of different keys do not wait for each other.
 */
export class SaveQueue<K> {
  readonly #tails = new Map<K, Promise<void>>();

  /** Runs `send` after the writes of `key` queued before it; completes with its result. */
  run<T>(key: K, send: () => Promise<T>): Promise<T> {
    const before = this.#tails.get(key) ?? Promise.resolve();
    const result = before.then(send);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.#tails.set(key, tail);
    void tail.then(() => {
      if (this.#tails.get(key) === tail) this.#tails.delete(key);
    });
    return result;
  }

  /** How many keys have a write outstanding. */
  get size(): number {
    return this.#tails.size;
  }
}
