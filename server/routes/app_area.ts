import type { StandIn } from '../context';
import { router } from '../route_kit';

/** The certificate fingerprint the stand-in hands out (a setting; empty when unset). */
export function fingerprintSetting(env: NodeJS.ProcessEnv = process.env): string {
  return env.STANDIN_CERT_FINGERPRINT ?? '';
}

// App-level endpoints outside the signed-in API.
export function appArea(s: StandIn): void {
  const on = router(s.app);
  on.get('/admin/app/getFingerprint', {}, async () => ({ code: 200, data: fingerprintSetting() }));
}
