// The add-content sheet: the AI creation entries and the rows of what may be added here.
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { themeState } from '../../../global/theme/theme_state';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Id } from '../../../model/json';
import { xDialog } from '../../../ui/x_dialog';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { GlyphIcon, HIcon, HOME_GRADIENT } from '../home_icons';
import { FC } from '../../../global/theme/fc';
import { aiList, appDeps, runRow, visibleRows, type AddContentProps } from './add_content_logic';

/**
 * Pops whatever is on top of the navigation stack, so it must run while this sheet is still there.
 * Both kinds of tap handler call it first and only then open a route or start a row action; the
 * other way round, the back call could close the page or sheet that was just opened.
 */
function close(): void {
  Get.back();
}

/**
 * The AI grid appears only with `showAI`, while the rows below come from `visibleRows` and so
 * depend on the folder alone. In the grid the type of an entry's `icon` picks the component: a
 * number such as 58964 is drawn by `GlyphIcon`, a name such as 'robot' by `HIcon`. The content
 * rows have numeric icons only and go straight to `GlyphIcon`.
 */
function AddContentDialog(p: AddContentProps) {
  // One tint serves both the round AI icons and the row backgrounds, so the two blocks keep
  // matching when the theme changes.
  const tile = themeState.isDark ? AC.cF2F2F2 : FC.cF7F9FB;
  return (
    <div data-testid="add-content" style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ alignSelf: 'center', width: w(42), height: h(5), borderRadius: 2, background: FC.cD1D5DB }} />
      <div style={{ height: h(23) }} />
      {p.showAI && (
        // seven entries: as many to a row as the sheet's width holds, each row spread evenly
        <div data-testid="add-ai-entries" style={{ display: 'grid', gridTemplateColumns: `repeat(auto-fit, minmax(${w(76)}px, 1fr))`, justifyItems: 'center', rowGap: h(16), marginBottom: h(30) }}>
          {aiList.map((e) => (
            <XTap key={e.name} testId={`add-ai-${e.name}`} onTap={() => (close(), appDeps.open(e.route, e.arg))} child={
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <div style={{ width: h(54), height: h(54), borderRadius: h(27), background: tile, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  {typeof e.icon === 'number' ? <GlyphIcon code={e.icon} size={h(22)} gradient={HOME_GRADIENT} /> : <HIcon name={e.icon} size={h(22)} gradient={HOME_GRADIENT} />}
                </div>
                <div style={{ height: h(6) }} />
                <span style={MyGetExtension.reg.f12.c(AC.c333333).css}>{e.name}</span>
              </div>
            } />
          ))}
        </div>
      )}
      {visibleRows(p.folderId).map((r) => (
        <XTap key={r.type} testId={`add-row-${r.type}`} height={h(60)} margin={{ bottom: h(14) }} padding={{ left: w(20), right: w(20) }} decoration={{ background: tile, borderRadius: h(16) }} onTap={() => (close(), void runRow(r, p))} child={
          <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
            <GlyphIcon code={r.icon} size={h(22)} gradient={HOME_GRADIENT} />
            <div style={{ width: w(18) }} />
            <span style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, flex: 1 }}>{r.title}</span>
            {r.subtitle !== '' && <span style={MyGetExtension.med.f11.c(FC.c9DA4B0).css}>{r.subtitle}</span>}
          </div>
        } />
      ))}
    </div>
  );
}

/** The shared add-content sheet. */
export async function openAddContent(callback: () => unknown, folderId: Id | undefined, showAI: boolean): Promise<void> {
  // `callback` is only handed down here; `runRow` uses it later, once something was created, moved
  // or imported. Without a `folderId` the sheet lists two of the four rows, with one it lists all
  // four.
  await xDialog.bottomSheetOpen([<AddContentDialog key="add" callback={callback} folderId={folderId} showAI={showAI} />], { padding: { left: w(15), right: w(15), top: h(12), bottom: h(12) }, crossAxisAlignment: 'stretch' });
}

