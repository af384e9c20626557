/*
 * Shows the recognised text in an editable field, covered by an overlay while the picture is being
 * read. The logic's recognizing flag drives both the overlay and the key of the field, and edits
 * go straight into the logic's textController. Tapping "插入" calls anciontap, which goes back with
 * whatever that controller holds at that moment, so the edited text is what the opener receives.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../global/get/controller';
import { AC } from '../../global/theme/ac';
import { FC } from '../../global/theme/fc';
import { AppTheme, MyGetExtension } from '../../global/theme/app_theme';
import { TextStyle } from '../../util/type/text_style';
import { h, w } from '../../util/type/size_extension';
import { MultilineInput } from '../../ui/inputs';
import { XScaffold } from '../../ui/x_scaffold';
import { OcrTextLogic } from './ocr_text_logic';
import './ocr_text.css';

/**
 * Three dots run the same CSS animation with delays of 0, 0.16 and 0.32 seconds, which makes the
 * pulse travel from left to right.
 */
function PulsingDots({ color }: { color: string }) {
  return (
    <div data-testid="ocr-dots" style={{ display: 'flex', gap: w(6) }}>
      {[0, 1, 2].map((i) => (
        <span key={i} className="ocr-dot" style={{ width: w(12), height: w(12), background: color, animationDelay: `${i * 0.16}s` }} />
      ))}
    </div>
  );
}

/**
 * An observer of its own, so a change of progress redraws the overlay without redrawing the page
 * and its field. The handlers sit in the capture phase, so they stop an event before it reaches
 * the overlay's children.
 */
const Overlay = observer(function Overlay({ logic }: { logic: OcrTextLogic }) {
  if (!logic.recognizing) return null;
  const small = MyGetExtension.reg.f12.c(FC.cFFFFFF).css;
  return (
    <div
      data-testid="ocr-overlay"
      // takes every touch while it stands
      onPointerDownCapture={(e) => e.stopPropagation()}
      onClickCapture={(e) => e.stopPropagation()}
      style={{ position: 'fixed', inset: 0, zIndex: 9000, background: FC.c00000066, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', rowGap: h(10) }}
    >
      <PulsingDots color={AppTheme.current.colorScheme.primary} />
      <span style={MyGetExtension.bold.f20.c(FC.cFFFFFF).css}>{Math.min(99, logic.progress)}%</span>
      <span style={small}>文字提取中...</span>
      <span style={small}>请勿关闭程序或锁屏</span>
    </div>
  );
});

export const OcrTextPage = observer(function OcrTextPage() {
  // The field's key depends on recognizing, so React mounts a new input when reading ends. The
  // logic sets the text before it clears the flag, so that new input starts with the recognised
  // text. The controller's text is not among the logic's observables, which is why the flag has to
  // trigger the redraw.
  const logic = usePut(() => new OcrTextLogic());
  return (
    <XScaffold
      titleText="提取文字"
      resizeToAvoidBottomInset
      action={
        <div data-testid="ocr-insert" style={{ width: w(70), height: h(32), display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}>
          <span style={MyGetExtension.reg.f16.c(AC.c333333).css}>插入</span>
        </div>
      }
      actionTap={() => logic.anciontap()}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...MyGetExtension.reg.f12.c(AppTheme.current.colorScheme.primary).css, whiteSpace: 'pre', alignSelf: 'flex-start' }}>{'    点击文字可进行编辑'}</span>
          <div className="ui-scroll" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <MultilineInput
              key={logic.recognizing ? 'reading' : 'read'}
              text={logic.textController.text}
              minLines={1}
              maxLines={100}
              expands
              onChanged={(t) => (logic.textController.text = t)}
              contentPadding={{ left: w(16), right: w(16), top: h(20), bottom: h(20) }}
              style={new TextStyle({ fontSize: 15, lineHeight: 1.5, color: AC.c333333 })}
            />
          </div>
          <Overlay logic={logic} />
        </div>
      }
    />
  );
});
