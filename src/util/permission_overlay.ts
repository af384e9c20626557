/*
 * Builds a window-covering layer from a rationale's gap, height, title and body, and takes it away
 * again. The element id is the only link between the two functions: removal finds the layer by it,
 * and showing removes first, so a second call replaces the card. Theme and window size are read
 * once per call, so a card already up keeps its colours and sizes. Without a document both do
 * nothing.
 */
import { themeState } from '../global/theme/theme_state';
import type { PermissionRationale } from '../ui/permission_util';

// The rationale card drawn straight into the page, for where the toast overlay has no custom
// layer to offer. Sizes are design units (375 × 812) scaled to the window.
const overlayId = 'permission-rationale';

export function showRationaleOverlay(r: PermissionRationale): void {
  if (typeof document === 'undefined') return;
  removeRationaleOverlay();
  const sw = window.innerWidth / 375;
  const sh = window.innerHeight / 812;
  const dark = themeState.isDark;
  const layer = document.createElement('div');
  layer.id = overlayId;
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    background: 'rgba(100, 100, 100, 0.498)',
    display: 'flex',
    flexDirection: 'column',
  });
  const gap = document.createElement('div');
  gap.style.height = `${r.gap * sh}px`;
  // Keeps the column layout from shrinking the gap when the window is short.
  gap.style.flex = 'none';
  const card = document.createElement('div');
  // With border-box the height includes the padding: at scale 1 a height of 202 leaves 202 - 60 =
  // 142px for the text, and overflow is cut off.
  Object.assign(card.style, {
    margin: `calc(env(safe-area-inset-top, 0px) + ${10 * sh}px) ${22 * sw}px 0`,
    padding: `${30 * sh}px ${20 * sw}px`,
    height: `${r.height * sh}px`,
    boxSizing: 'border-box',
    borderRadius: `${15 * sw}px`,
    background: dark ? '#121212' : '#FFFFFF',
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
  });
  const title = document.createElement('div');
  title.textContent = r.title;
  Object.assign(title.style, { fontWeight: '500', fontSize: `${16 * sw}px`, lineHeight: '1.4', color: dark ? '#CFCFCF' : '#333333' });
  const body = document.createElement('div');
  body.textContent = r.body;
  Object.assign(body.style, { marginTop: `${16 * sh}px`, fontWeight: '400', fontSize: `${15 * sw}px`, lineHeight: '1.4', color: dark ? '#CFCFCF' : '#333333' });
  card.append(title, body);
  layer.append(gap, card);
  document.body.append(layer);
}

export function removeRationaleOverlay(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(overlayId)?.remove();
}
