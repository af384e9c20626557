// The label editor: a search field over the user's labels, each with its count and menu.
import { observer } from 'mobx-react-lite';
import { MoreHorizontal, Plus, Search, XCircle } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { xDialog } from '../../../ui/x_dialog';
import { LabelEditorLogic } from './label_editor_logic';
import { FC } from '../../../global/theme/fc';

/**
 * The caller owns the text: the field draws `value` and reports each change through `onChange`, so
 * a caller that does not store the new text gets a field that cannot be typed in. The clear button
 * exists only while there is text and reports ''. The search key hint changes the look of an
 * on-screen keyboard only; filtering happens as the text changes, with no submit step. The label
 * filter page uses this field too.
 */
export function SearchField({ value, hint, onChange, testId }: { value: string; hint: string; onChange: (t: string) => void; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', columnGap: w(6), background: AC.cFFFFFF, borderRadius: 18, height: h(36), padding: `0 ${w(12)}px`, margin: `${h(8)}px ${w(16)}px` }}>
      <Search size={16} color={FC.c999999} />
      <input data-testid={testId} className="ui-input" value={value} placeholder={hint} enterKeyHint="search" onChange={(e) => onChange(e.target.value)} style={{ ...MyGetExtension.reg.f14.css, flex: 1, border: 'none', outline: 'none', background: 'transparent' }} />
      {value !== '' && <XTap testId={`${testId}-clear`} onTap={() => onChange('')} child={<XCircle size={16} color={FC.cBBBBBB} />} />}
    </div>
  );
}

export const LabelEditorPage = observer(function LabelEditorPage() {
  const logic = usePut(() => {
    return new LabelEditorLogic(Get.arguments);
  });
  // Callbacks and captions pair up by position, so both arrays must change together. When the
  // dialog's promise is fulfilled, whatever element holds the focus loses it; the optional calls
  // cover a missing active element and one without blur.
  const more = (i: number) => {
    void xDialog.moreSelectDialog([() => logic.rename(i), () => logic.delete(i)], ['重命名', '删除']).then(() => (document.activeElement as HTMLElement | null)?.blur?.());
  };
  // The rows scroll inside their own flex area, which keeps the search field in place above them.
  // The menu button sits in a div that stops click events, so a click on it does not bubble up to
  // the row, whose tap opens the label.
  return (
    <XScaffold titleText="标签编辑" centerTitle={false} color={AC.cF6F6F6} action={<XTap testId="label-add" margin={{ right: w(14) }} onTap={() => logic.addLabel()} child={<Plus size={22} color={AC.c333333} />} />}>
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
        <SearchField value={logic.searchTxt} hint="搜索标签" onChange={(t) => logic.setSearch(t)} testId="label-search" />
        <div className="ui-scroll" data-testid="label-rows" style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(16)}px ${h(20)}px` }}>
          {logic.shown.map((i) => {
            // `i` is the tag's place in labelTags, not the row's place on the screen. With 英语 and
            // 数学 loaded and 数 searched, the single row has i = 1, and rename(1) reaches 数学. The
            // `!` holds because shown is computed from this same list.
            const t = logic.labelTags[i]!;
            // The key joins id and position, so it stays unique even if two tags share an id. A
            // row that moves gets a new key and is mounted afresh: id 7 at place 3 is '7-3', and
            // '7-2' once a label before it is gone.
            return (
              <XTap
                key={`${String(t.id)}-${i}`}
                testId={`label-row-${t.label}`}
                height={h(52)}
                width="100%"
                alignment="centerLeft"
                margin={{ bottom: h(8) }}
                padding={{ left: w(14), right: w(10) }}
                decoration={{ background: AC.cFFFFFF, borderRadius: 12 }}
                onTap={() => logic.onTap(i)}
                child={
                  <div style={{ display: 'flex', alignItems: 'center', width: '100%', columnGap: w(6) }}>
                    <span style={{ ...MyGetExtension.reg.f15.css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{t.label}</span>
                    <span style={MyGetExtension.reg.f13.c(FC.c999999).css}>{`(${t.labelNum})`}</span>
                    <div style={{ flex: 1 }} />
                    <div onClick={(e) => e.stopPropagation()}>
                      <XTap testId={`label-more-${t.label}`} onTap={() => more(i)} child={<MoreHorizontal size={18} color={AC.cADADAD} />} />
                    </div>
                  </div>
                }
              />
            );
          })}
        </div>
      </div>
    </XScaffold>
  );
});
