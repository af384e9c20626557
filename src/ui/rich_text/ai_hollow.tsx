/*
 * Runs the AI cloze dialog: aihollowTap turns away an empty selection, then opens a bottom sheet
 * whose body creates one AiHollowLogic and starts it after mounting. While the logic is waiting,
 * the sheet shows a progress ring; afterwards it shows a preview with buttons to run again or to
 * apply. The request, the closing of the dialog and the repeating timer are handed to the logic as
 * functions.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../global/theme/ac';
import { ToolApis } from '../../api/apis_tools';
import { MyGetExtension } from '../../global/theme/app_theme';
import { Toast } from '../../util/toast';
import { h, w } from '../../util/type/size_extension';
import { closeDialog, xDialog } from '../x_dialog';
import { QuillOnlyRead } from '../rich_text_view';
import type { QuillController } from './quill_controller';
import { AiHollowLogic, type AiHollowDeps } from './ai_hollow_logic';
import { FC } from '../../global/theme/fc';

/**
 * The value counts from 0 to 10. With a radius of 40 the circumference is about 251, so a value of
 * 5 draws a dash of about 126, half the ring. The rotation by -90 degrees makes the arc start at
 * the top, as an SVG circle begins at the right.
 */
function Ring({ value, label }: { value: number; label: string }) {
  const r = 40;
  const len = 2 * Math.PI * r;
  return (
    <svg width={2 * r + 10} height={2 * r + 10} data-testid="hollow-progress">
      <circle cx={r + 5} cy={r + 5} r={r} fill="none" stroke={AC.cEBEBEB} strokeWidth={5} />
      <circle cx={r + 5} cy={r + 5} r={r} fill="none" stroke={FC.c4DC6AD} strokeWidth={5} strokeLinecap="round" strokeDasharray={`${len * (value / 10)} ${len}`} transform={`rotate(-90 ${r + 5} ${r + 5})`} />
      <text x={r + 5} y={r + 10} textAnchor="middle" fill={AC.c333333} fontSize={14}>
        {label}
      </text>
    </svg>
  );
}

const Body = observer(function Body({ editor, deps }: { editor: QuillController; deps: Omit<AiHollowDeps, 'every'> }) {
  // The initializer form keeps one logic, and the timer variable it closes over, across
  // re-renders.
  const [logic] = useState(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    return new AiHollowLogic(editor, {
      ...deps,
      // Holds at most one timer: a new start clears the previous one, and a tick that returns
      // false stops its own.
      every: (ms, tick) => {
        clearInterval(timer);
        timer = setInterval(() => !tick() && clearInterval(timer), ms);
      },
    });
  });
  useEffect(() => logic.startHollow(), [logic]);
  return (
    <div data-testid="ai-hollow" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', width: '100%', padding: `${h(16)}px ${w(16)}px`, boxSizing: 'border-box' }}>
      <span style={MyGetExtension.med.f16.c(AC.c333333).css}>AI智能挖空</span>
      {logic.waiting ? (
        <>
          <div style={{ height: h(140) }} />
          <Ring value={logic.hollowProgress} label={logic.percent} />
        </>
      ) : (
        <>
          <div style={{ height: h(20) }} />
          <div className="ui-scroll" style={{ flex: 1, minHeight: 0, width: '100%', overflowY: 'auto' }}>
            <QuillOnlyRead controller={logic.preview} testId="ai-hollow-preview" />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%', paddingTop: h(12) }}>
            <button type="button" data-testid="hollow-again" onClick={() => logic.again()} style={{ width: w(168), height: h(50), borderRadius: 10, border: 'none', background: AC.cFFFFFF, boxShadow: '0 2px 8px rgba(0,0,0,0.08)', color: AC.c333333, fontSize: 15 }}>
              重新挖空
            </button>
            <button type="button" data-testid="hollow-apply" onClick={() => logic.apply()} style={{ width: w(168), height: h(50), borderRadius: 10, border: 'none', background: FC.cF0EFF4, color: FC.c333333, fontSize: 15 }}>
              完成
            </button>
          </div>
        </>
      )}
    </div>
  );
});

/** Starts AI cloze marking on the editor's selection. */
export function aihollowTap(editor: QuillController): Promise<void> {
  const s = editor.getSelection();
  if (!(s.length > 0)) {
    Toast.toast('未选择内容');
    return Promise.resolve();
  }
  // The timer function is left out because each Body supplies its own.
  const deps: Omit<AiHollowDeps, 'every'> = {
    request: (body, ok, fail) => void ToolApis.qianwenAiCreateHoleByModel(body, ok, () => fail()),
    close: closeDialog,
  };
  return xDialog.bottomDialog(h(600), { child: <Body editor={editor} deps={deps} /> });
}
