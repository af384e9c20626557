/*
 * Shows the form for an audio or video link: a text field, two language choices and a start
 * button. The values live in the logic, and the observer component redraws from them. Typing goes
 * through setText, while leaving the field runs focusLost, which cuts the text down to its links.
 * A tap on start has to read the text before that happens, so the button holds back the browser's
 * own focus change and drops the focus itself.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { ACCENT } from '../../../ui/layout';
import { XScaffold } from '../../../ui/x_scaffold';
import { h, w } from '../../../util/type/size_extension';
import { CardFromSentenceLogic, LINK_LANGUAGES } from './card_from_sentence_logic';

const HINT = '在这里粘贴音视频链接\n支持传入以下平台链接：哔哩哔哩、小红书、小宇宙\n';

/**
 * Serves both language choices, since they share one list. The select works with names and not
 * codes, so value has to be a name from LINK_LANGUAGES; the code is looked up when the request is
 * built.
 */
function LanguageRow({ label, value, testId, onChange }: { label: string; value: string; testId: string; onChange: (v: string) => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(52), padding: `0 ${w(14)}px`, borderRadius: h(12), background: AC.cF7F7F7, marginTop: h(12) }}>
      <span style={MyGetExtension.med.f14.c(AC.c333333).css}>{label}</span>
      <select data-testid={testId} value={value} onChange={(e) => onChange(e.target.value)} style={{ height: h(34), minWidth: w(90), border: 'none', borderRadius: h(8), background: AC.cFFFFFF, color: AC.c333333, padding: `0 ${w(8)}px`, ...MyGetExtension.reg.f14.css }}>
        {LINK_LANGUAGES.map((l) => (
          <option key={l.name} value={l.name}>
            {l.name}
          </option>
        ))}
      </select>
    </div>
  );
}

export const CardFromSentencePage = observer(function CardFromSentencePage() {
  const logic = usePut(() => new CardFromSentenceLogic());
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Comes to 22.5 px a line, so the field spans 90 px for four lines up to 225 px for ten, each
  // plus h(24). That extra makes room for the top and bottom padding, which border-box counts as
  // part of the height.
  const lineHeight = 15 * 1.5;
  // The start button is never disabled: startEnabled changes its colour and data-active, and a tap
  // on an empty field still reaches comfirm, which answers with a toast.
  return (
    <XScaffold
      titleText="音视频链接"
      resizeToAvoidBottomInset
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `${h(12)}px ${w(16)}px 0` }} onClick={(e) => e.target === e.currentTarget && field.current?.blur()}>
          <textarea
            ref={field}
            data-testid="link-text"
            className="ui-input"
            value={logic.text}
            placeholder={HINT}
            rows={4}
            onChange={(e) => logic.setText(e.target.value)}
            onBlur={() => logic.focusLost()}
            style={{ width: '100%', minHeight: lineHeight * 4 + h(24), maxHeight: lineHeight * 10 + h(24), resize: 'none', border: 'none', borderRadius: h(12), background: AC.cF7F7F7, padding: `${h(12)}px ${w(14)}px`, boxSizing: 'border-box', ...MyGetExtension.reg.f15.c(AC.c333333).css, lineHeight: `${lineHeight}px` }}
          />
          <LanguageRow label="视频语言选择" testId="link-video-language" value={logic.languageHints} onChange={(v) => logic.setLanguage('languageHints', v)} />
          <LanguageRow label="卡片语言选择" testId="link-card-language" value={logic.cardLanguage} onChange={(v) => logic.setLanguage('cardLanguage', v)} />
          <div style={{ flex: 1 }} onClick={() => field.current?.blur()} />
          <div style={{ paddingBottom: `calc(${h(16)}px + env(safe-area-inset-bottom))`, display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(8) }}>
            <button
              type="button"
              className="ui-tap"
              data-testid="link-start"
              data-active={logic.startEnabled ? '1' : '0'}
              // the tap reads the field as it is; leaving the field follows
              onPointerDown={(e) => e.preventDefault()}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => {
                // Must be read before the blur, which runs focusLost and rewrites logic.text. For
                // a text without a link the field would become empty, and the user would be told
                // that the link is missing instead of that it is not valid.
                const text = logic.text;
                field.current?.blur();
                void logic.comfirm(text);
              }}
              style={{ width: '100%', height: h(50), border: 'none', borderRadius: h(12), background: logic.startEnabled ? ACCENT : FC.cC3EDFF, cursor: 'pointer', ...MyGetExtension.bold.f15.c(FC.cFFFFFF).css }}
            >
              开始生成
            </button>
            <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>点击开始生成后，返回首页查看进度</span>
          </div>
        </div>
      }
    />
  );
});
