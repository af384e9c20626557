// The workbench's drawer "个性化学习工作台": the layout and each study module's switch.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { LayoutGrid, List } from 'lucide-react';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import type { StudyTool } from '../../../../model/study_tool';
import { Assets } from '../../../../ui/app_image';
import { StudyTypeIcon } from '../../../../ui/study_type_icon';
import { XSwitch } from '../../../../ui/x_switch';
import { XTap, lineClamp } from '../../../../ui/x_tap';
import { Values } from '../../../../util/values';
import { h, screen, w } from '../../../../util/type/size_extension';
import { FunctionSetLogic } from './function_set_logic';

const VIOLET = FC.c775FFC;

/**
 * Holds no state: the switch shows the module's openFlag, so when the service refuses a change and
 * the logic puts the old flag back, the switch follows. The index must be the module's place in
 * logic.studyTools, because changeSwitch looks the module up by it.
 */
const Toggle = observer(function Toggle({ logic, t, index }: { logic: FunctionSetLogic; t: StudyTool; index: number }) {
  return <XSwitch testId="workbench-switch" on={t.openFlag === 1} onColor={VIOLET} onChange={(v) => logic.changeSwitch(v, index)} />;
});

/**
 * The list form of a module, used when showType is 0: icon, name and description on one line with
 * the switch. It is given its place in the full list and passes it on to the switch.
 */
const Row = observer(function Row({ logic, t, index }: { logic: FunctionSetLogic; t: StudyTool; index: number }) {
  const e = Values.studyTypeMap.get(t.studyType);
  // A module whose study type is not in the map draws nothing but stays in studyTools. The places
  // of the others therefore do not shift, and it still counts towards the rule that one module
  // stays on.
  if (!e) return null;
  return (
    <div data-testid="workbench-drawer-row" style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
      <div style={{ width: h(50), height: h(50), borderRadius: h(12), background: e.backgroundColor, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <StudyTypeIcon studyType={t.studyType} size={h(26)} color={e.color} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, ...lineClamp(1) }}>{t.moduleName}</span>
        <span style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, ...lineClamp(2) }}>{t.description}</span>
      </div>
      <Toggle logic={logic} t={t} index={index} />
    </div>
  );
});

/**
 * The grid form of the same module, with a status label in place of the description.
 */
const Tile = observer(function Tile({ logic, t, index }: { logic: FunctionSetLogic; t: StudyTool; index: number }) {
  const e = Values.studyTypeMap.get(t.studyType);
  if (!e) return null;
  // The width puts two tiles on a row: 32 is the scroll area's 16 on both sides and 18 is the
  // grid's gap. On a screen 390 wide each tile gets (390 - 32 - 18) / 2 = 170, and 170 + 18 + 170
  // fills the remaining 358 exactly. If the padding or the gap changes, this must change too, or
  // the second tile may wrap.
  return (
    <div data-testid="workbench-drawer-tile" style={{ width: (screen.width - 32 - 18) / 2, height: h(108), boxSizing: 'border-box', padding: `${h(12)}px ${w(12)}px`, borderRadius: h(12), background: e.backgroundColor, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <span style={{ ...MyGetExtension.med.f15.c(FC.c333333).css, ...lineClamp(1), flex: 1 }}>{t.moduleName}</span>
        <Toggle logic={logic} t={t} index={index} />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <span style={{ ...MyGetExtension.reg.f12.c(FC.c666666).css, flex: 1 }}>{t.openFlag !== 0 ? '已开启' : '未开启'}</span>
        <StudyTypeIcon studyType={t.studyType} size={h(30)} color={e.color2} />
      </div>
    </div>
  );
});

/**
 * Loads its own data when mounted but does not close itself: the back arrow only calls onClose,
 * and the owner has to take the drawer away.
 */
export const FunctionSetDrawer = observer(function FunctionSetDrawer({ onClose }: { onClose: () => void }) {
  // a new state each time the drawer opens, so every opening reads the device and the service again
  const [logic] = useState(() => new FunctionSetLogic());
  // The void matters: React takes an effect's return value for a cleanup function, and a promise
  // is not one. The logic object stays the same while the drawer is mounted, so a redraw does not
  // load again.
  useEffect(() => void logic.initStudyTools(), [logic]);
  // Builds a layout button for value v, 0 for the list and 1 for the grid. The highlight follows
  // showType, which setStudyPageLayout changes after the device write has finished, so the colour
  // moves then and not at the tap itself.
  const icon = (v: number, Glyph: typeof List, testId: string) => (
    <XTap testId={testId} onTap={() => logic.setStudyPageLayout(v)} child={<Glyph size={h(20)} color={logic.showType === v ? FC.c42BFF4 : FC.cC7C7C7} aria-pressed={logic.showType === v} />} />
  );
  // A showType of 0 draws the list and any other number the grid. Both map the unfiltered
  // studyTools, so i is the index changeSwitch expects. Rows are keyed by moduleId because a
  // switched module is replaced by a new object, and the key lets React keep its row.
  return (
    <div data-testid="workbench-drawer" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AC.cFFFFFF, paddingTop: 'env(safe-area-inset-top)' }}>
      <div style={{ height: h(44), display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px`, position: 'relative', flexShrink: 0 }}>
        <XTap testId="workbench-drawer-close" onTap={onClose} child={Assets.fanhui1(h(16))} />
        <span style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, position: 'absolute', left: 0, right: 0, textAlign: 'center', pointerEvents: 'none' }}>个性化学习工作台</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 16px ${h(20)}px` }}>
        <div style={{ height: h(44), display: 'flex', alignItems: 'center', gap: 30 }}>
          <span style={{ ...MyGetExtension.bold.f16.c(AC.c333333).css, flex: 1 }}>学习设置</span>
          {icon(0, List, 'workbench-layout-list')}
          {icon(1, LayoutGrid, 'workbench-layout-grid')}
        </div>
        {logic.showType === 0 ? (
          <div data-testid="workbench-drawer-list" style={{ display: 'flex', flexDirection: 'column', gap: 24, paddingTop: h(8) }}>
            {logic.studyTools.map((t, i) => (
              <Row key={String(t.moduleId)} logic={logic} t={t} index={i} />
            ))}
          </div>
        ) : (
          <div data-testid="workbench-drawer-grid" style={{ display: 'flex', flexWrap: 'wrap', gap: 18, paddingTop: h(8) }}>
            {logic.studyTools.map((t, i) => (
              <Tile key={String(t.moduleId)} logic={logic} t={t} index={i} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
