// "/heightCreateAi": a topic name and a described setting, handed back to the opener.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { Toast } from '../../../util/toast';
import { h, w } from '../../../util/type/size_extension';
import { MultilineInput, TextInput } from '../../../ui/inputs';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';

/** Any name (spaces count) and a description with more than white space. */
export const canSub = (name: string, desc: string) => name !== '' && desc.replace(/[\s\r\n]+/g, '') !== '';

/**
 * The two fields report each change into state, and `ok` is worked out again at each render, so
 * the colour of the create button and the check inside `create` agree.
 */
export const HeightCreateAi = observer(function HeightCreateAi() {
  const [name, setName] = useState('');
  const [desc, setDesc] = useState('');
  // A name of one space with the description 'a' passes; the same name with a description of line
  // breaks does not.
  const ok = canSub(name, desc);
  const create = () => {
    // The grey button can still be tapped, so this check is what keeps an incomplete form from
    // closing the page.
    if (!ok) return Toast.toast('请将内容补充完整');
    // Both texts go back as typed, untrimmed, as the result of closing the page. The opener does
    // whatever comes next, since nothing is sent from here.
    Get.back({ name, desc });
  };
  // polishing has no request of its own; only the empty case is answered
  const aiOptimizeText = () => {
    // White space is judged as in `canSub`, so a description of only spaces and line breaks counts
    // as empty here too.
    if (desc.replace(/[\s\r\n]+/g, '') === '') Toast.toast('润色内容不能为空');
  };
  return (
    <XScaffold
      titleText="高级模式"
      centerTitle={false}
      action={<XTap testId="height-create" margin={{ right: w(16) }} onTap={create} child={<span style={MyGetExtension.med.f15.c(ok ? FC.c42BFF4 : AC.cC8C8C8).css}>{'创建'}</span>} />}
    >
      <div style={{ padding: `${h(12)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', rowGap: h(14) }}>
        <TextInput height={h(46)} decoration={{ background: AC.cF5F5F5, borderRadius: h(12) }} padding={{ left: w(12), right: w(12) }} maxLength={50} hintText="专题名称..." textAlign="left" textInputAction="done" onChanged={setName} />
        <div style={{ background: AC.cF5F5F5, borderRadius: h(12), padding: `${h(12)}px ${w(12)}px`, display: 'flex', flexDirection: 'column', rowGap: h(8) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, flex: 1 }}>{'设定描述'}</span>
            <XTap testId="height-polish" onTap={aiOptimizeText} child={<span style={MyGetExtension.reg.f14.c(desc.trim() !== '' ? FC.c42BFF4 : FC.cB9B4E6).css}>{'AI润色'}</span>} />
          </div>
          <MultilineInput hintText="输入描述设定…" minLines={8} maxLines={15} contentPadding={{}} style={MyGetExtension.reg.f15.c(AC.c333333)} onChanged={setDesc} />
        </div>
      </div>
    </XScaffold>
  );
});
