// Pictures on their way from the network. Code fetched while the device idles waits for them, so
// it never takes a page's connections or bandwidth from the pictures it is drawing.

const loading = new Set<Promise<unknown>>();

/** Counts `p` as a picture on its way until it settles. */
export function pictureOnItsWay(p: Promise<unknown>): void {
  loading.add(p);
  const done = () => void loading.delete(p);
  p.then(done, done);
}

/** Settles once the pictures on their way now have come (or failed); new ones are not waited for. */
export function picturesIn(): Promise<void> {
  return Promise.allSettled([...loading]).then(() => undefined);
}
