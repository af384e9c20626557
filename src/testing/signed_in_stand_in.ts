// A stand-in on a free port with the app's HTTP service signed in to it: for controller tests that
// read the service's real replies.
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { buildServer, type Built } from '../../server/app';
import type { ServerSettings } from '../../server/settings';
import { Get } from '../global/get/get';
import { HttpService, RequestHeader } from '../service/http_service';

export interface SignedIn {
  built: Built;
  base: string;
  token: string;
  close(): Promise<void>;
}

/** Starts a seeded stand-in on `now` and signs the app in as `mobile`. */
export async function signedInStandIn(mobile: string, password: string, now: () => number): Promise<SignedIn> {
  const settings: ServerSettings = { host: '127.0.0.1', port: 0, db: ':memory:', quiet: true, now };
  const built = await buildServer(settings);
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}`;
  Get.reset();
  const http = new HttpService();
  http.baseUrl = base;
  Get.put(http);
  await http.fingerprintRefresh;
  const md5 = createHash('md5').update(password, 'utf8').digest('hex');
  const r = await fetch(`${base}/login/admin/user/loginByPassword?mobile=${mobile}&password=${md5}`, { method: 'POST' });
  const token = ((await r.json()) as { data: string }).data;
  http.setHeader(RequestHeader.Authorization, token);
  return {
    built,
    base,
    token,
    close: async () => {
      Get.reset();
      await built.app.close();
    },
  };
}
