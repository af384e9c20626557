// The label picker page: chosen labels with the text field, then the user's labels or the history.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PenLine } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { LabeSelectlLogic, typedLabel } from './label_select_logic';
import { FC } from '../../../global/theme/fc';

/**
 * The tint in LabelChip writes 42BFF4 out in decimal as 66,191,244, so a new colour here needs the
 * same change there.
 */
const PRIMARY = FC.c42BFF4;

/**
 * The data-selected attribute carries the state as '1' or '0', so it can be read without looking
 * at colours.
 */
function LabelChip({ text, selected, onTap, testId }: { text: string; selected: boolean; onTap: () => void; testId: string }) {
  return (
    <XTap testId={testId} padding={{ left: w(12), right: w(12), top: h(6), bottom: h(6) }} decoration={{ background: selected ? 'rgba(66,191,244,0.12)' : AC.cF5F5F5, borderRadius: 14 }} onTap={onTap} child={<span data-selected={selected ? '1' : '0'} style={MyGetExtension.reg.f13.c(selected ? PRIMARY : AC.c666666).css}>{text}</span>} />
  );
}

/**
 * The unfinished text lives here and not in the logic, so pressing done does not add text still
 * waiting in the field. `composing` is true while an input method is putting characters together,
 * when neither a delimiter nor Enter may finish a label.
 */
const LabelInput = observer(function LabelInput({ logic }: { logic: LabeSelectlLogic }) {
  const [text, setText] = useState('');
  const [composing, setComposing] = useState(false);
  return (
    <input
      data-testid="label-input"
      className="ui-input"
      value={text}
      maxLength={20}
      enterKeyHint="done"
      placeholder="输入后按回车添加标签"
      style={{ ...MyGetExtension.reg.f14.css, flex: 1, minWidth: w(120), border: 'none', outline: 'none', background: 'transparent' }}
      onCompositionStart={() => setComposing(true)}
      onCompositionEnd={() => setComposing(false)}
      onChange={(e) => {
        const next = e.target.value;
        // Only a text that grew can finish a label. With 'a,b' pasted in, deleting the b leaves
        // 'a,', which ends in a delimiter but must not add 'a' while the user is still deleting.
        if (!composing && next.length > text.length) {
          const t = typedLabel(next);
          if (t.clear) {
            // A lone delimiter has no label to add, yet the field is still emptied. The return
            // skips the setText below, which would put the delimiter back.
            if (t.label) logic.labelNew(t.label);
            setText('');
            return;
          }
        }
        setText(next);
      }}
      onKeyDown={(e) => {
        // During composition Enter confirms the input method's candidate, so it must not add a
        // label. Both the browser's own flag and the local state are checked.
        if (e.key !== 'Enter' || e.nativeEvent.isComposing || composing) return;
        // The text is added as typed, with no delimiter cut off. labelNew ignores an empty or
        // already chosen text, and the field is cleared in either case.
        logic.labelNew(text);
        setText('');
      }}
    />
  );
});

export const LabelSelectPage = observer(function LabelSelectPage() {
  const logic = usePut(() => {
    // Done hands the chosen labels to the opener, while cancel goes back without a value. An empty
    // array therefore means that nothing was chosen, which is different from cancelling.
    return new LabeSelectlLogic(Get.arguments, (r) => Get.back(r));
  });
  // onInit sets editType, and it is observable, so the list and its heading switch once the
  // argument has been read.
  const community = logic.editType === 'community';
  const list = community ? logic.historyLabels : logic.allLabels;
  // Chips are keyed by their text, so neither list may hold the same label twice. Tapping a chosen
  // chip at the top removes it; tapping one in the lower list toggles it, and it stays there with
  // a changed look. The input sits in the same wrapping row as the chosen chips and moves along as
  // they are added.
  return (
    <XScaffold
      leading={<span style={MyGetExtension.reg.f15.css}>{'取消'}</span>}
      leadingTap={() => Get.back()}
      titleText=""
      color={AC.cF6F6F6}
      action={<XTap testId="label-done" width={w(45)} height={h(25)} alignment="center" margin={{ right: w(12) }} decoration={{ background: PRIMARY, borderRadius: 6 }} onTap={() => logic.complete()} child={<span style={MyGetExtension.med.f13.c(FC.cFFFFFF).css}>{'完成'}</span>} />}
    >
      <div className="ui-scroll" style={{ overflowY: 'auto', width: '100%', height: '100%', padding: `${h(12)}px ${w(16)}px`, boxSizing: 'border-box' }}>
        <div data-testid="selected-labels" style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), background: AC.cFFFFFF, borderRadius: 12, padding: w(12), alignItems: 'center' }}>
          {logic.selectedLabels.map((l) => (
            <LabelChip key={l} text={l} selected onTap={() => logic.labelRemove(l)} testId={`selected-${l}`} />
          ))}
          <LabelInput logic={logic} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', margin: `${h(16)}px 0 ${h(10)}px` }}>
          <span style={{ ...MyGetExtension.med.f14.css, flex: 1 }}>{community ? '历史标签' : '全部标签'}</span>
          {!community && (
            <span style={{ ...MyGetExtension.reg.f13.c(FC.c999999).css, display: 'flex', alignItems: 'center', columnGap: 2 }}>
              {'编辑'}
              <PenLine size={12} />
            </span>
          )}
        </div>
        <div data-testid="all-labels" style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
          {list.map((l) => (
            <LabelChip key={l} text={l} selected={logic.selectedLabels.includes(l)} onTap={() => logic.allLabelTap(l)} testId={`label-${l}`} />
          ))}
        </div>
      </div>
    </XScaffold>
  );
});
