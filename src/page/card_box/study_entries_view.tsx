// The views of the shared study entries: their glyphs, the memorising choice and the test dialog.
import type { ReactNode } from 'react';
import { ChevronRight, ClipboardList, Eye, Layers, ListChecks, PenLine } from 'lucide-react';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import { h, screen, w } from '../../util/type/size_extension';
import { XTap } from '../../ui/x_tap';
import { closeThen, xDialog } from '../../ui/x_dialog';
import { memoryChoiceTiles, type TestChoice } from './study_entries';
import { FC } from '../../global/theme/fc';

/** The glyphs of the entries, as the box detail page draws them. */
export function studyEntryIcon(icon: 'view' | 'remember' | 'write' | 'exercise' | 'test', size: number): ReactNode {
  // In the "更多学习" list these names belong to 速览, 记忆, 默写, 练习 and 考试, in that order. A name added to
  // the union needs its own case: without one the function returns undefined, which ReactNode
  // admits and React draws as nothing.
  switch (icon) {
    case 'view':
      return <Eye size={size} />;
    case 'remember':
      return <Layers size={size} />;
    case 'write':
      return <PenLine size={size} />;
    case 'exercise':
      return <ListChecks size={size} />;
    case 'test':
      return <ClipboardList size={size} />;
  }
}

/** The choice between short- and long-term memorising, as a sheet; a tile closes it first. */
export function openMemoryChoice(choose: (kind: 'short' | 'long') => unknown): Promise<void> {
  // Read once as the sheet opens, so the tile width of 300 or 171 is fixed for as long as this
  // content is shown; turning the device does not recompute it.
  const landscape = screen.isLandscape;
  // The 91 in the sheet's height is the tile height used below, so the two must change together;
  // the sum is 155 before scaling. Each tile hands its kind, 'short' or 'long', to choose, and
  // these are the values openMemory turns into a route.
  return xDialog.bottomDialog(h(91 + 24 + 40), {
    enableDrag: false,
    child: (
      <div data-testid="memory-choice" style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', color: AC.c333333 }}>
        <span style={{ ...MyGetExtension.med.f15.css, margin: `${h(12)}px 0 ${h(6)}px` }}>{'选择记忆方式'}</span>
        <div style={{ display: 'flex', justifyContent: 'space-around', width: '100%', padding: `${h(6)}px 0 ${h(12)}px` }}>
          {memoryChoiceTiles.map((t) => (
            <XTap
              key={t.kind}
              testId={`remember-${t.kind}`}
              width={w(landscape ? 300 : 171)}
              height={h(91)}
              decoration={{ background: AC.cF7F7F7, borderRadius: 12 }}
              padding={{ left: w(12), top: h(12), right: w(8) }}
              onTap={closeThen(() => choose(t.kind))}
              child={
                <div style={{ display: 'flex', flexDirection: 'column', rowGap: h(6) }}>
                  <span style={MyGetExtension.bold.f15.css}>{t.title}</span>
                  <span style={MyGetExtension.reg.f11.c(FC.c999999).css}>{t.line}</span>
                </div>
              }
            />
          ))}
        </div>
      </div>
    ),
  });
}

/** The test dialog: its rows with an arrow, then its two buttons side by side. */
export function openTestDialog(choices: readonly TestChoice[]): Promise<void> {
  // Filtering keeps the order in which testChoices built the list, so the rows appear as they were
  // added there.
  const rows = choices.filter((c) => c.kind === 'row');
  // The buttons share one line in equal widths, since each has flex 1; a third one would narrow
  // the other two.
  const buttons = choices.filter((c) => c.kind === 'button');
  return xDialog.bottomDialog(h(266), {
    child: (
      <div data-testid="test-dialog" style={{ width: '100%', display: 'flex', flexDirection: 'column', paddingTop: h(8) }}>
        {rows.map((c) => (
          <XTap
            key={c.testId}
            testId={c.testId}
            height={h(48)}
            width="100%"
            alignment="center"
            padding={{ left: w(16), right: w(16) }}
            onTap={closeThen(c.run)}
            child={
              <div style={{ display: 'flex', width: '100%', alignItems: 'center', color: AC.c9D9D9D }}>
                <span style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, flex: 1 }}>{c.text}</span>
                <ChevronRight size={16} />
              </div>
            }
          />
        ))}
        <div style={{ display: 'flex', columnGap: w(12), padding: `${h(12)}px ${w(16)}px` }}>
          {buttons.map((c) => (
            <XTap key={c.testId} testId={c.testId} height={h(44)} boxStyle={{ flex: 1 }} decoration={{ background: AC.cF5F5F5, borderRadius: 22 }} alignment="center" onTap={closeThen(c.run)} child={<span style={MyGetExtension.med.f14.c(AC.c333333).css}>{c.text}</span>} />
          ))}
        </div>
      </div>
    ),
  });
}
