// A call that answers through `ok` and settles once its request has ended, as a promise of its answer.

/** What `call` answered through `ok`; null when it failed. */
export function replyOf<V>(call: (ok: (v: V) => unknown) => Promise<unknown>): Promise<V | null> {
  return new Promise((resolve) => {
    void call(resolve).then(
      () => resolve(null),
      () => resolve(null),
    );
  });
}
