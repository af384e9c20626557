// Development and browser-test builds only: a plain two-field editor in the card editor's
// place, so the box pages' add and insert flows can be driven before the real editor exists.
import { useState } from 'react';
import { Apis } from '../../global/apis';
import { Get } from '../../global/get/get';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import type { Cassette } from '../../model/cassette';
import { h, w } from '../../util/type/size_extension';
import { XScaffold } from '../../ui/x_scaffold';
import { XTap } from '../../ui/x_tap';

/**
 * Wraps plain text as a JSON list with one insert operation ending in a line break: "abc" becomes
 * [{"insert":"abc\n"}], and an empty field still gives an insert holding the line break.
 */
const delta = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);

export function DevCardEditor() {
  const args = (Get.arguments ?? {}) as { cassette?: Cassette; insertData?: { addPosition: number; currentCardId: unknown } };
  const [front, setFront] = useState('');
  const [back, setBack] = useState('');
  const save = async () => {
    const box = args.cassette;
    // Without a box there is no id to add to, so the tap does nothing.
    if (!box) return;
    let saved = false;
    // insertData is spread last, so its addPosition and currentCardId join the body when a card is
    // inserted; a plain add sends neither. The flag is set only by the callback.
    await Apis.cassetteCardAdd({ cid: box.id, title: delta(front), content: delta(back), label: '', score: 0, imageList: [], ...(args.insertData ?? {}) }, () => (saved = true));
    // The page closes with the new texts only after the callback ran; otherwise it stays open with
    // what was typed.
    if (saved) Get.back({ title: delta(front), content: delta(back) });
  };
  // Called as a function, not rendered as a component: a component defined in here would be a new
  // type at each render, and the textarea would lose focus while typing.
  const field = (v: string, set: (t: string) => void, hint: string, id: string) => (
    <textarea data-testid={id} value={v} placeholder={hint} onChange={(e) => set(e.target.value)} style={{ ...MyGetExtension.reg.f15.css, width: '100%', height: h(120), boxSizing: 'border-box', border: 'none', borderRadius: 12, padding: w(12), background: AC.cFFFFFF, marginBottom: h(12) }} />
  );
  return (
    <XScaffold titleText="添加卡片" color={AC.cF6F6F6} action={<XTap testId="dev-editor-save" margin={{ right: w(14) }} onTap={save} child={<span style={MyGetExtension.med.f15.c('#42BFF4').css}>{'完成'}</span>} />}>
      <div style={{ width: '100%', boxSizing: 'border-box', padding: w(16) }}>
        {field(front, setFront, '正面', 'dev-editor-front')}
        {field(back, setBack, '反面', 'dev-editor-back')}
      </div>
    </XScaffold>
  );
}
