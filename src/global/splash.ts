import { SplashScreen } from '@capacitor/splash-screen';
import { artworkUrl } from './asset_draw';

const ID = 'app-splash';

/**
 * Keeps a launch screen up: the native one stays by itself; the web gets ours (a built page
 * carries it in its own markup, painted before this code has come).
 */
export function keepSplash(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const el = document.createElement('div');
  el.id = ID;
  el.setAttribute('aria-hidden', 'true');
  const img = document.createElement('img');
  img.src = artworkUrl('logo');
  img.alt = '';
  const name = document.createElement('div');
  name.textContent = '松果学伴';
  el.append(img, name);
  document.body.appendChild(el);
}

export async function removeSplash(): Promise<void> {
  document.getElementById(ID)?.remove();
  await SplashScreen.hide().catch(() => {});
}
