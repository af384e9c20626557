// A link tutor: "播客/网课笔记" from a recording on an accepted platform, "网页总结" from a web page.
// The text the user pasted is cut down to its links; one link is sent, alone.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { ACCENT } from '../../../ui/layout';
import { MultilineInput } from '../../../ui/inputs';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton } from '../../../ui/x_tap';
import { TutorCover } from './tutor_cover';
import { getRandomColor } from './tutor_cover_image';
import { canSubmit, TUTOR_LANGUAGES, UrlCreateLogic } from './url_create_logic';

/**
 * The option value is the Chinese display name, not the code, because the controller stores names.
 * On sending, voideUrlSub turns the video language into its code and passes the card language on
 * as the name: choosing 英文 in both rows sends languageHints ['en'] and cardLanguage '英文'. A
 * renamed entry in TUTOR_LANGUAGES must therefore stay in step with the controller's '中文'
 * defaults.
 */
function LanguageRow({ label, value, testId, onChange }: { label: string; value: string; testId: string; onChange: (v: string) => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(52), padding: `0 ${w(14)}px`, borderRadius: h(12), background: AC.cF7F7F7, marginTop: h(12) }}>
      <span style={MyGetExtension.med.f14.c(AC.c333333).css}>{label}</span>
      <select data-testid={testId} value={value} onChange={(e) => onChange(e.target.value)} style={{ height: h(34), minWidth: w(90), border: 'none', borderRadius: h(8), background: AC.cFFFFFF, color: AC.c333333, padding: `0 ${w(8)}px`, ...MyGetExtension.reg.f14.css }}>
        {TUTOR_LANGUAGES.map((l) => (
          <option key={l.name} value={l.name}>
            {l.name}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * Reads the controller's observables while rendering, so typing, a language choice or a new title
 * draws the page again. The kind 's7' adds the two language rows here and selects the video path
 * in the controller's start; other kinds take the web path, so both tests must agree. The title is
 * empty until a start sets it, which leaves the off-screen cover without text before that.
 */
export const UrlCreate = observer(function UrlCreate({ title, hint, kind }: { title: string; hint: string; kind: string }) {
  // The initialiser runs on the first render only, which keeps the typed text across redraws. The
  // controller also keeps the kind it was built with.
  const [logic] = useState(() => new UrlCreateLogic(kind));
  // the cover takes a new colour whenever the page is drawn again
  const color = getRandomColor();
  // True for any text that is not pure white space, link or not: 'abc' lights the button, a lone
  // line break leaves it grey. This only colours the button; start repeats the check itself, and
  // the link is examined after that.
  const ok = canSubmit(logic.userPrompt);
  return (
    <XScaffold
      titleText={title}
      body={
        <div data-testid="url-create" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `${h(12)}px ${w(16)}px calc(${h(24)}px + env(safe-area-inset-bottom))` }}>
          <div style={{ borderRadius: h(12), background: AC.cF7F7F7, padding: `${h(8)}px ${w(12)}px` }}>
            <MultilineInput
              text={logic.userPrompt}
              hintText={hint}
              minLines={6}
              maxLines={6}
              contentPadding={{}}
              style={MyGetExtension.reg.f15.c(AC.c333333)}
              onChanged={(t) => logic.setUserPrompt(t)}
              onFocusLost={() => logic.keepLinks()}
            />
          </div>
          {kind === 's7' && (
            <>
              <LanguageRow label="视频语言选择" value={logic.languageHints} testId="url-video-language" onChange={(v) => logic.setLanguage('languageHints', v)} />
              <LanguageRow label="卡片语言选择" value={logic.cardLanguage} testId="url-card-language" onChange={(v) => logic.setLanguage('cardLanguage', v)} />
            </>
          )}
          <div style={{ flex: 1 }} />
          <XButton testId="url-start" text="开始创建" color={ok ? ACCENT : AC.cC8C8C8} expand size={{ width: 0, height: h(50) }} radius={h(12)} onTap={() => logic.start(() => color)} />
          <span style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, textAlign: 'center', marginTop: h(10) }}>{'AI仅限于学习创作，禁止利用该功能从事违法活动'}</span>
          <TutorCover name={logic.title} color={color} look="plain" />
        </div>
      }
    />
  );
});
