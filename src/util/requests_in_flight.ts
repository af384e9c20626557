// The app's own requests and the code of a page being opened, counted while on their way. Code
// fetched ahead while the device idles waits until none is, so it never takes the line from them.
import type { AxiosInstance } from 'axios';
import { action, observable } from 'mobx';

const count = observable.box(0);
const begin = action(() => count.set(count.get() + 1));
const end = action(() => count.set(count.get() - 1));

/** Counts `p` as on its way until it settles; returns it. */
export function onItsWay<T>(p: Promise<T>): Promise<T> {
  begin();
  p.then(end, end);
  return p;
}

/** True while nothing counted is on its way; observable. */
export function lineQuiet(): boolean {
  return count.get() === 0;
}

/** Counts every request of an HTTP client from its sending until its reply or failure. */
export function countRequests(client: Pick<AxiosInstance, 'interceptors'>): void {
  client.interceptors.request.use((config) => {
    begin();
    return config;
  });
  client.interceptors.response.use(
    (reply) => {
      end();
      return reply;
    },
    (e: unknown) => {
      end();
      throw e;
    },
  );
}
