// "/rememberStartSetting": the two daily numbers of the memory plan, on a number wheel, and the reset.
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind, usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC, rgbOf } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppImage, assetPath } from '../../../ui/app_image';
import { ModeSet } from '../../../ui/card/mode_set';
import { Wheels } from '../../../ui/ionic/pickers';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { AppFun } from '../../../action/app_fun';
import { h, w } from '../../../util/type/size_extension';
import { RememberStartLogic, RememberStartSettingLogic, wheelIndex } from './remember_start_logic';
import { FC } from '../../../global/theme/fc';

/** Drawn again when the theme changes, so the wheel fades into the sheet in either theme. */
const NumWheel = observer(function NumWheel({ values, value, onChange }: { values: number[]; value: () => number; onChange: (v: number) => void }) {
  // The value comes as a function and is read at each draw. A redraw after a theme change
  // therefore gets the number the wheel has been turned to, not the one it was opened with.
  return (
    <Wheels
      accent={FC.c42BFF4}
      height={h(180)}
      style={{ width: '100%', fontSize: 20, color: AC.c333333, '--ui-fade-rgb': rgbOf(AC.cFDFDFD) } as CSSProperties}
      columnStyle={{ flex: 1 }}
      columns={[{ values, value: value(), label: (v) => `${v}个`, onChange }]}
    />
  );
});

/** `setnum`: the wheel of 1个 to 500个 for the daily new cards (0) or the review limit (1). */
export function setnum(l: RememberStartLogic, index: number): void {
  const current = index === 0 ? l.setting.studyOffset : l.setting.reviewOffset;
  // A position in numList, not the number itself: a plan of 20 starts at 19, and 800 starts at
  // 499, the last entry. It is a plain variable of this one opening, so turning the wheel redraws
  // nothing, and closing the sheet without 确定 drops the choice.
  let at = wheelIndex(current);
  // A value not found in the list gives -1, which is raised to 0 so the position stays usable. The
  // fallback to 1 covers an empty numList, which is filled only in the logic's onInit.
  void xDialog.bottomDialog(h(310), {
    child: (
      <div data-testid="num-wheel" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', height: '100%', padding: `${h(16)}px ${w(16)}px`, boxSizing: 'border-box' }}>
        <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{'上下滑动更改数量'}</span>
        <NumWheel values={l.numList} value={() => l.numList[at] ?? 1} onChange={(v) => (at = Math.max(0, l.numList.indexOf(v)))} />
        <XTap
          testId="num-ok"
          width="100%"
          height={h(46)}
          alignment="center"
          decoration={{ background: FC.c42BFF4, borderRadius: 23 }}
          text="确定"
          style={MyGetExtension.bold.f15.c(FC.cFFFFFF)}
          onTap={() => {
            // The sheet closes first and does not wait for the request.
            closeDialog();
            // With the position at 29 and index 0 this saves 30 new cards a day and leaves the
            // review limit out of the request. The logic changes its own copy before sending, so
            // the page behind shows 30 at once; a successful save then reads the plan and the
            // figures again.
            void l.choose(index, l.numList[at] ?? 1);
          }}
        />
      </div>
    ),
  });
}

/** "重置": after the confirmation the box starts again, and the user lands where the start page was opened. */
function reset(l: RememberStartLogic): void {
  void AppFun.boxRemake(async () => {
    // Awaited so that the pages are left only after the reset has ended. If the request rejects,
    // clearData still dismisses the loading sign, but the error passes on and the steps back do
    // not run.
    await l.clearData();
    Get.back();
    Get.back();
    Get.back();
  });
}

export const RememberStartSettingPage = observer(function RememberStartSettingPage() {
  // Holds only how the page was opened: the numeric route argument, or 0 when the argument is not
  // a number.
  const self = usePut(() => new RememberStartSettingLogic());
  // The start page's own logic, so that page must still be open beneath this one. Edits here go
  // straight to the plan it holds.
  const l = useFind(RememberStartLogic);
  // Read during the render, so the numbers follow each change: the logic replaces the setting with
  // a changed copy instead of editing it in place.
  const st = l.setting;
  const value = (n: number, testId: string) => (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', columnGap: w(4) }}>
      <span style={MyGetExtension.med.f15.c33.css}>{n}</span>
      <AppImage path={assetPath('arrow_down')} height={8} color={FC.c999999} />
    </div>
  );
  const action = (
    <XTap
      testId="start-reset"
      padding={{ left: 8, right: 8 }}
      onTap={() => reset(l)}
      child={
        <div style={{ display: 'flex', alignItems: 'center', columnGap: 4 }}>
          <AppImage path={assetPath('remake_719')} height={15} color={FC.c999999} />
          <span style={MyGetExtension.reg.f13.c(FC.c999999).css}>{'重置'}</span>
        </div>
      }
    />
  );
  // The titles, the trailing values and the index given to setnum must keep one order: 0 is the
  // daily new cards, 1 the review limit. Swapping only one of them would show or save a number
  // under the wrong title.
  return (
    <XScaffold titleText="设置" action={action} color={AC.cF6F6F6}>
      <div style={{ width: '100%', flex: 1 }}>
        {ModeSet.title('数量')}
        {ModeSet.clipContainer([
          ModeSet.select(['每日新卡数量', '每日复习卡片笔记数量上限'], 2, (i) => setnum(l, i), -1, { trallingWidget: [value(st.studyOffset, 'study-offset'), value(st.reviewOffset, 'review-offset')] }),
        ])}
      </div>
      {self.type === 1 && (
        <div style={{ width: '100%', paddingBottom: h(30) }}>
          <XTap
            testId="start-setting-ok"
            width="100%"
            height={h(50)}
            alignment="center"
            decoration={{ background: FC.c42BFF4, borderRadius: 25 }}
            text="确定"
            style={MyGetExtension.bold.f16.c(FC.cFFFFFF)}
            onTap={async () => {
              // The page waits for the save and, if that succeeded, for the reload after it. That
              // reload runs without toSetting, so a status of 0 does not open this page a second
              // time.
              await l.confirmPlan();
              Get.back();
            }}
          />
        </div>
      )}
    </XScaffold>
  );
});
