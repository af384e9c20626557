// The app's own requests and the code of a page being opened, counted while on their way. Code
// fetched ahead while the device idles waits until none is, so it never takes the line from them.
import type { AxiosInstance } from 'axios';
import { action, observable } from 'mobx';

/** An observable count of what is on its way: `begin` and `end` around each, `track` for a promise. */
export function inFlightCount() {
  const count = observable.box(0);
  const begin = action(() => count.set(count.get() + 1));
  const end = action(() => count.set(count.get() - 1));
  return {
    begin,
    end,
    /** Counts `p` until it settles; returns it. */
    track<T>(p: Promise<T>): Promise<T> {
      begin();
      p.then(end, end);
      return p;
    },
    /** True while nothing counted is on its way; observable. */
    none: () => count.get() === 0,
  };
}

const line = inFlightCount();
const { begin, end } = line;

/** Counts `p` as on its way until it settles; returns it. */
export const onItsWay = <T>(p: Promise<T>): Promise<T> => line.track(p);

/** True while nothing counted is on its way; observable. */
export const lineQuiet = (): boolean => line.none();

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
