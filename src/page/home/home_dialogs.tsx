// The start-up dialogs: the update offer and the notes of the installed version.
import type { ReactNode } from 'react';
import { Get } from '../../global/get/get';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import { asset } from './home_assets';
import { XTap } from '../../ui/x_tap';
import { h, w } from '../../util/type/size_extension';
import type { NewVersion, VersionNotes } from './home_logic';
import { launchUrl } from './home_settings';
import { config } from '../../global/config';
import { FC } from '../../global/theme/fc';

/**
 * Fills the whole viewport behind a dialog's card, so it takes the taps beside the card itself. A
 * click on the card bubbles up here too, but then `target` is the inner element and
 * `currentTarget` this div, so the dialog closes only when the bare area was hit. `bottom` moves
 * the card to the lower edge with a gap of h(30); without it the card is centred and has no
 * padding.
 */
function Barrier({ children, bottom }: { children: ReactNode; bottom?: boolean }) {
  return (
    <div
      data-testid="home-dialog"
      style={{ width: '100vw', height: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: bottom ? 'flex-end' : 'center', boxSizing: 'border-box', paddingBottom: bottom ? h(30) : 0 }}
      onClick={(e) => e.target === e.currentTarget && Get.back()}
    >
      {children}
    </div>
  );
}

/**
 * Settles when the promise of Get.dialog does, so a caller can wait for it before its next step.
 * The lines of `upgradeContent` are numbered here from their index, so they should come without
 * numbers of their own: ['a', 'b'] is drawn as "1. a" and "2. b". An empty list leaves the card
 * with its heading, version badge and button.
 */
export async function showUpdateDialog(v: NewVersion): Promise<void> {
  await Get.dialog(
    () => (
      <Barrier>
        {/* the artwork and badge files of the build are placeholders: drawn here instead */}
        <div style={{ position: 'relative', width: w(340), height: w(160), borderTopLeftRadius: h(16), borderTopRightRadius: h(16), background: `linear-gradient(160deg, ${FC.cC3EDFF} 0%, ${FC.c42BFF4} 100%)`, overflow: 'hidden' }}>
          <div style={{ position: 'absolute', right: -w(30), top: -w(40), width: w(170), height: w(170), borderRadius: '50%', background: 'rgba(255,255,255,0.25)' }} />
          <span style={{ position: 'absolute', left: w(25), top: w(62), ...MyGetExtension.bold.f22.c(FC.c000000).css }}>发现新版本</span>
          <div style={{ position: 'absolute', left: w(37), top: w(110), height: h(25), padding: `0 ${w(12)}px`, borderRadius: h(13), background: 'rgba(0,0,0,0.75)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span style={MyGetExtension.bold.f13.c(FC.cFFFFFF).css}>{`V${v.bbh}`}</span>
          </div>
        </div>
        <div style={{ width: w(340), background: AC.cFFFFFF, borderBottomLeftRadius: h(16), borderBottomRightRadius: h(16), display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box', padding: `${h(16)}px ${w(24)}px 0` }}>
          <div style={{ alignSelf: 'stretch' }}>
            {v.upgradeContent.map((t, i) => (
              <div key={i} style={MyGetExtension.reg.f14.c(AC.c333333).css}>{`${i + 1}. ${t}`}</div>
            ))}
          </div>
          <div style={{ height: h(22) }} />
          <XTap
            testId="update-now"
            width={w(285)}
            height={h(50)}
            alignment="center"
            decoration={{ background: AC.c000000, borderRadius: h(25) }}
            onTap={() => {
              // The dialog is taken down before the download page is opened, so it does not wait
              // behind that page for a second answer. The close button and a tap beside the card
              // do this first half alone.
              Get.back();
              launchUrl(config.downloadPage);
            }}
            child={<span style={MyGetExtension.bold.f14.c(AC.cFFFFFF).css}>立即升级</span>}
          />
          <div style={{ height: h(28) }} />
        </div>
        <div style={{ height: h(21) }} />
        <XTap testId="update-close" width={h(32)} height={h(32)} alignment="center" decoration={{ background: 'rgba(0,0,0,0.15)', borderRadius: h(16) }} onTap={() => Get.back()} child={asset('close', h(13), undefined, AC.cFFFFFF)} />
      </Barrier>
    ),
    { barrierDismissible: true, name: '/updateDialog' },
  );
}

/**
 * Titles and contents are matched by index and the titles lead: with titles ['A', 'B'] and
 * contents ['x'], B is drawn with a blank text, while a content beyond the last title is not drawn
 * at all. `pre-line` keeps the line breaks inside a content. The card's height is fixed, so the
 * list gets what the heading and button leave over (`flex: 1` with `minHeight: 0`) and longer
 * notes must scroll inside it. The fade over the list's lower edge has `pointerEvents: 'none'`,
 * otherwise it would catch touches meant for the rows beneath. The button is 299 by 48 inside a
 * 303 by 54 gradient, which leaves a rim of 2 at the sides and 3 above and below.
 */
export async function showNotesDialog(n: VersionNotes): Promise<void> {
  await Get.dialog(
    () => (
      <Barrier bottom>
        <div data-testid="notes-dialog" style={{ width: w(355), height: h(369), borderRadius: h(30), background: `linear-gradient(to bottom, ${FC.cD4FFF7} 0%, ${FC.cFFFFFF} 20%)`, boxSizing: 'border-box', padding: `${h(35)}px ${w(20)}px ${h(20)}px`, display: 'flex', flexDirection: 'column' }}>
          <span style={MyGetExtension.med.f21.c(FC.c000000).css}>全新功能</span>
          <div style={{ height: h(15) }} />
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <div className="home-scroll" style={{ position: 'absolute', inset: 0 }}>
              {n.title.map((t, i) => (
                <div key={i} style={{ marginBottom: h(23) }}>
                  <div style={MyGetExtension.med.f14.c(FC.c000000).css}>{`- ${t}`}</div>
                  <div style={{ height: h(4) }} />
                  <div style={{ ...MyGetExtension.reg.f12.c('rgba(0,0,0,0.5)').css, whiteSpace: 'pre-line' }}>{` ${n.content[i] ?? ''}`}</div>
                </div>
              ))}
            </div>
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: h(37), background: `linear-gradient(to bottom, rgba(255,255,255,0.34), ${FC.cFFFFFF})`, pointerEvents: 'none' }} />
          </div>
          <div style={{ height: h(20) }} />
          <div style={{ alignSelf: 'center', width: w(303), height: h(54), borderRadius: h(26), background: `linear-gradient(to right, ${FC.cCBFFD9}, ${FC.cFFFBA2})`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <XTap testId="notes-ok" width={w(299)} height={h(48)} alignment="center" decoration={{ background: FC.c000000, borderRadius: h(24) }} onTap={() => Get.back()} child={<span style={MyGetExtension.med.f15.c(FC.cD9FF90).css}>好的</span>} />
          </div>
        </div>
      </Barrier>
    ),
    { barrierDismissible: true, name: '/notesDialog' },
  );
}
