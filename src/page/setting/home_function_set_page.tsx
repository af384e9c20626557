/*
 * Lists the functions the home can open on as tappable rows and marks the chosen one. A tap hands
 * the row's own index to switchFunction, and the mark follows currentIndex. The index stored in
 * homeFunctions is used and not the row's position, because the two differ: the third row has
 * index 3.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../global/get/controller';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import { h } from '../../util/type/size_extension';
import { w } from './pad_width';
import { XScaffold } from '../../ui/x_scaffold';
import { XRowTap } from '../../ui/x_tap';
import { AppBox } from '../../ui/app_box';
import { HomeFunctionSetLogic, homeFunctions } from './home_function_set_logic';
import { pageColor, PRIMARY } from './setting_widgets';
import { FC } from '../../global/theme/fc';

export const HomeFunctionSetPage = observer(function HomeFunctionSetPage() {
  // currentIndex starts at 0, so the first row is marked until the stored value has been read; the
  // observer wrapper then redraws the marks.
  const logic = usePut(() => new HomeFunctionSetLogic());
  return (
    <XScaffold titleText="功能启动设置" color={pageColor()}>
      <div style={{ height: 24, flexShrink: 0 }} />
      {homeFunctions.map((f) => (
        <div key={f.index} style={{ width: w(345), marginBottom: 8, flexShrink: 0 }}>
          <XRowTap
            testId={`function-${f.index}`}
            height={h(56)}
            padding={{ left: w(15), right: w(15) }}
            decoration={{ background: AC.cFFFFFF, borderRadius: 15 }}
            mainAxisAlignment="spaceBetween"
            onTap={() => logic.switchFunction(f.index)}
          >
            <span style={MyGetExtension.reg.f14.w300.css}>{f.title}</span>
            <span data-selected={f.index === logic.currentIndex}>
              {AppBox.circle(9, { color: f.index === logic.currentIndex ? PRIMARY : FC.cE5E5E5, child: AppBox.circle(4, { color: AC.cFFFFFF }) })}
            </span>
          </XRowTap>
        </div>
      ))}
    </XScaffold>
  );
});
