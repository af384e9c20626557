// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { themeState } from '../global/theme/theme_state';
import { cameraRationale, permissionUi, photoRationale } from '../ui/permission_util';

// Both the overlay and the theme mode outlive a test, so they are undone here; otherwise the dark
// mode set below would reach whichever test runs next.
afterEach(() => {
  permissionUi.dismissAll();
  themeState.setMode(0);
});

describe('rationale overlay', () => {
  it.each([
    [cameraRationale, 200, 202],
    [photoRationale, 180, 245],
  ])('shows $title with its gap and height until dismissed', (r, gap, height) => {
    // At exactly 375 × 812 both scale factors are 1, so a gap of 200 units comes out as 200px and
    // the expected numbers can be the design units themselves.
    Object.assign(window, { innerWidth: 375, innerHeight: 812 });
    permissionUi.showRationale(r);
    const layer = document.getElementById('permission-rationale')!;
    expect(layer.textContent).toBe(r.title + r.body);
    const [gapEl, card] = [...layer.children] as HTMLElement[];
    expect(gapEl.style.height).toBe(`${gap}px`);
    expect(card.style.height).toBe(`${height}px`);
    permissionUi.dismissAll();
    expect(document.getElementById('permission-rationale')).toBeNull();
  });

  it('uses the dark card in the dark theme, and never stacks two', () => {
    themeState.setMode(2);
    permissionUi.showRationale(cameraRationale);
    permissionUi.showRationale(photoRationale);
    const layers = document.querySelectorAll('#permission-rationale');
    expect(layers).toHaveLength(1);
    // A DOM may hand the colour back as written or in rgb form; hex 12 is 18, so both patterns
    // name the same card.
    expect((layers[0].children[1] as HTMLElement).style.background).toMatch(/#121212|rgb\(18, 18, 18\)/i);
  });
});
