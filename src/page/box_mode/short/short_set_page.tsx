// "/shortSet": how many new cards a day, with the days and the date each choice gives.
import type { CSSProperties } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC, rgbOf } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { Wheels } from '../../../ui/ionic/pickers';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { ShortSetLogic } from './short_set_logic';
import { FC } from '../../../global/theme/fc';

/**
 * The wheel's values are the indexes of the plan list, not the daily numbers, so the chosen value
 * goes straight into `currentIndex` and the label looks its numbers up again. For a box of 50
 * cards, index 19 is the option of 20 a day, shown with 3 days because 50 / 20 is rounded up.
 */
export const ShortSetPage = observer(function ShortSetPage() {
  // Built without arguments, the logic looks up the registered ShortStartLogic and takes the card
  // count and stored plan from it. This page therefore relies on the start page's logic being
  // there, and saving goes back through that logic's setSetting.
  const l = usePut(() => new ShortSetLogic());
  // Undefined when the box has no cards, because the option list is then empty. The wheel is left
  // out, the date line shows its label alone and a tap on save returns without a write.
  const o = l.current;
  return (
    <XScaffold titleText="设定计划" color={AC.cF6F6F6}>
      <div style={{ flex: 1, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: h(20) }} />
        <span style={MyGetExtension.bold.f20.c33.css}>{'设定每天学习新卡数'}</span>
        <div style={{ height: h(8) }} />
        <span style={{ ...MyGetExtension.reg.f13.c(FC.c999999).css, textAlign: 'center' }}>{'根据个人学习情况，进行每日学习数量，小步快跑，高效复习'}</span>
        <div data-testid="plan-panel" style={{ width: '100%', height: h(341), marginTop: h(24), background: AC.cFFFFFF, borderRadius: 16, padding: `${h(16)}px ${w(16)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', justifyContent: 'space-around', ...MyGetExtension.med.f13.c(FC.c999999).css }}>
            <span>{'每天学习量'}</span>
            <span>{'完成天数'}</span>
          </div>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
            {l.planList.length > 0 && (
              <Wheels
                accent={FC.c42BFF4}
                height={h(240)}
                style={{ width: '100%', fontSize: 24, fontWeight: 700, color: AC.c333333, '--ui-fade-rgb': rgbOf(AC.cFFFFFF) } as CSSProperties}
                columnStyle={{ flex: 1 }}
                columns={[{ values: l.planList.map((_, i) => i), value: l.currentIndex, label: (i) => `${l.planList[i][0]}个\u2003\u2003${l.planList[i][1]}天`, onChange: (i) => runInAction(() => (l.currentIndex = i)) }]}
              />
            )}
          </div>
          <div data-testid="plan-date" style={{ textAlign: 'center', ...MyGetExtension.med.f14.c(FC.c39C650).css }}>{o ? `完成日期：${o[2]}` : '完成日期：'}</div>
        </div>
        <div style={{ flex: 1 }} />
        <XTap testId="plan-save" width={w(320)} height={50} margin={{ bottom: h(30) }} alignment="center" decoration={{ background: FC.c42BFF4, borderRadius: 25 }} onTap={() => l.save()} text="保存计划" style={MyGetExtension.bold.f16.c(FC.cFFFFFF)} />
      </div>
    </XScaffold>
  );
});
