// Shared steps of the listening, audio, video and preview browser flows.
import { type AppSession, demoSession, PHONE, resized, startSession } from './harness';
import { openRoute as openPage } from './dev_hook';

export { closeSession } from './box_session';


/**
 * A session in this colour scheme with the demo account at the home, motion reduced so shots show
 * settled pages and sheets; `args` go to the browser (an autoplay switch, say).
 */
export async function sequenceSession(theme: 'light' | 'dark', args?: readonly string[]): Promise<AppSession> {
  const s = await startSession({ colorScheme: theme, args });
  await s.page.emulateMedia({ reducedMotion: 'reduce' });
  await s.open('#/home', await demoSession(s));
  await s.page.getByTestId('home-page').or(s.page.locator('[data-route="/home"]')).first().waitFor();
  return s;
}

/** The box as the box pages pass it, read from the stand-in's records. */
export function boxJson(s: AppSession, title: string): Record<string, unknown> {
  const b = s.standIn.built.db.prepare('SELECT id, type, language, audio_index FROM lib_boxes WHERE title = ?').get(title) as { id: number; type: number; language: string; audio_index: number };
  return { id: b.id, type: b.type, title, language: b.language, audioIndex: b.audio_index, permission: 1, commPermission: 1, classFilePermission: 1 };
}

export async function openRoute(s: AppSession, route: string, args: unknown): Promise<void> {
  await openPage(s.page, route, args);
}

/** A phone shot, and the same screen at 1024 × 768. */
export async function shotBoth(s: AppSession, name: string, ready?: () => Promise<unknown>): Promise<void> {
  await s.shot(name);
  await resized(s.page, { width: 1024, height: 768 });
  await ready?.();
  await s.shot(`${name}-1024`);
  await resized(s.page, PHONE);
  await ready?.();
}
