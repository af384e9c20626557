// "/discussCreate": a new round-table topic, a theme and an optional description.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { Get } from '../../../global/get/get';
import { MultilineInput, TextInput } from '../../../ui/inputs';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap, lineClamp } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { argMap } from './task_rules';
import { DiscussCreateState, TOPIC_DESCRIPTION_MAX, TOPIC_TITLE_MAX } from './discuss_create_logic';

/**
 * The inputs hand each edit to the setters and get the stored text back, so a cut made in the
 * state is what gets passed down again. The send button is only coloured by the title, not
 * disabled: a tap with an empty one still reaches submit, which returns at once. Cancel goes back
 * without a result, whereas a sent topic closes with true, so the opener can tell the two apart.
 */
export const DiscussCreate = observer(function DiscussCreate() {
  // The initializer runs once per mount. Route arguments are read there and not on later renders,
  // so a redraw neither replaces the state nor loses what has been typed.
  const [s] = useState(() => new DiscussCreateState(argMap(Get.arguments)));
  // Shared by both cards. The margin has no bottom part and margins of flex children do not
  // collapse, so the gap between the theme card and the description card is h(12) once, not twice.
  const card = { background: AC.cFFFFFF, borderRadius: h(12), padding: `${h(14)}px ${w(16)}px`, margin: `${h(12)}px ${w(16)}px 0` };
  return (
    <XScaffold
      emptyAppBar
      color={AC.cF8F8F8}
      resizeToAvoidBottomInset
      scroll
      body={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: `${h(10)}px ${w(16)}px`, gap: w(8) }}>
            <XTap testId="composer-cancel" onTap={() => Get.back()} child={<span style={MyGetExtension.reg.f15.c(FC.c999999).css}>{'取消'}</span>} />
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
              <span data-testid="composer-title" style={MyGetExtension.med.f16.c(AC.c333333).css}>{'新建圆桌讨论至'}</span>
              <span style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, ...lineClamp(1) }}>{s.group.title}</span>
            </div>
            <XButton testId="composer-send" text="发布" color={s.title !== '' ? FC.c42BFF4 : AC.cE8E8E8} style={MyGetExtension.med.f14.c(FC.cFFFFFF)} size={{ width: h(60), height: h(30) }} radius={h(15)} onTap={() => s.submit()} />
          </div>
          <div style={card}>
            <div style={MyGetExtension.med.f15.c(AC.c333333).css}>{'圆桌主题'}</div>
            <TextInput height={h(44)} textAlign="left" text={s.title} hintText="请输入一个讨论主题" maxLength={TOPIC_TITLE_MAX} onChanged={(t) => s.setTitle(t)} />
          </div>
          <div style={card}>
            <div style={MyGetExtension.med.f15.c(AC.c333333).css}>{'说明（选填）'}</div>
            <MultilineInput text={s.description} hintText="添加圆桌讨论的说明" minLines={8} maxLines={8} maxLength={TOPIC_DESCRIPTION_MAX} onChanged={(t) => s.setDescription(t)} contentPadding={{ top: h(8), bottom: h(8) }} style={MyGetExtension.reg.f14.c(AC.c333333)} />
            <div data-testid="discuss-counter" style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, textAlign: 'right' }}>{`${s.description.length}/1000`}</div>
          </div>
        </div>
      }
    />
  );
});
