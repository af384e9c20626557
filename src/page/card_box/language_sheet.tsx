// The front and back language sheet of a box, with the language list page it opens.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Check, ChevronDown } from 'lucide-react';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import { h, w } from '../../util/type/size_extension';
import { XScaffold } from '../../ui/x_scaffold';
import { XTap } from '../../ui/x_tap';
import { closeDialog, xDialog } from '../../ui/x_dialog';
import { pushPage } from './push_page';
import { LANGUAGES } from '../learning_mode/listen/sequence_rules';
import { FC } from '../../global/theme/fc';


/**
 * List of languages, pushed as a page on top of the sheet. A tap reports the choice at once and
 * leaves the page open, so the user can tap another; each tap calls onChanged again and the last
 * one stands.
 */
function ListenLanage({ current, onChanged }: { current: string; onChanged: (name: string) => void }) {
  // useState takes the given language at the first render alone. From then on the check mark
  // follows this local state, because the element was built at the tap with a fixed current.
  const [chosen, setChosen] = useState(current);
  return (
    <XScaffold titleText="语言设置" color={AC.cF6F6F6}>
      <div className="ui-scroll" style={{ padding: `${h(12)}px ${w(16)}px`, overflowY: 'auto', width: '100%', height: '100%', boxSizing: 'border-box' }}>
        <span style={MyGetExtension.reg.f13.c(FC.c999999).css}>{'语言类别'}</span>
        <div style={{ background: AC.cFFFFFF, borderRadius: 12, marginTop: h(8) }}>
          {LANGUAGES.map((l) => (
            <XTap
              key={l}
              testId={`language-${l}`}
              height={h(48)}
              width="100%"
              padding={{ left: w(16), right: w(16) }}
              onTap={() => {
                // Two updates for one tap: this one moves the check mark here, the next tells the
                // owner, whose value the sheet shows.
                setChosen(l);
                onChanged(l);
              }}
              child={
                <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
                  <span style={{ ...MyGetExtension.reg.f15.css, flex: 1 }}>{l}</span>
                  {chosen === l && <Check size={18} color={FC.c42BFF4} />}
                </div>
              }
            />
          ))}
        </div>
      </div>
    </XScaffold>
  );
}

/**
 * What the sheet needs from its owner. Choices go to the owner through set as they are made,
 * before any confirmation, so cancel has to undo them and confirm has to keep them.
 */
export interface LanguageSheetHooks {
  /**
   * A function rather than a pair, so the sheet reads the current languages at each render. A pair
   * passed by value would stay as it was when the sheet opened.
   */
  list: () => readonly [string, string];
  /**
   * Side 0 is the front and 1 the back, the same order as the pair from list.
   */
  set: (side: 0 | 1, name: string) => void;
  confirm: () => unknown;
  cancel: () => unknown;
}

const Sheet = observer(function Sheet({ hooks }: { hooks: LanguageSheetHooks }) {
  // Called inside the observer's render, so when the owner's pair is observable, a language set
  // from the pushed page redraws the sheet beneath it.
  const [front, back] = hooks.list();
  // One row per side. The number s goes back through set, so it must match the place in the pair
  // that name was taken from.
  const side = (label: string, name: string, s: 0 | 1) => (
    <XTap
      testId={`language-side-${s}`}
      height={h(60)}
      width="100%"
      onTap={() => void pushPage('/listenLanage', () => <ListenLanage current={name} onChanged={(n) => hooks.set(s, n)} />)}
      child={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <span style={{ ...MyGetExtension.reg.f15.css, flex: 1 }}>{label}</span>
          <span data-testid={`language-value-${s}`} style={MyGetExtension.reg.f14.css}>{name}</span>
          <ChevronDown size={14} />
        </div>
      }
    />
  );
  // Both buttons call their hook first and then close the sheet without waiting for its result, so
  // a confirm that saves over the network goes on after the sheet has gone.
  return (
    <div style={{ width: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: h(44) }}>
        <XTap testId="language-cancel" onTap={() => { void hooks.cancel(); closeDialog(); }} child={<span style={MyGetExtension.reg.f15.css}>{'取消'}</span>} />
        <span style={{ ...MyGetExtension.med.f16.css, flex: 1, textAlign: 'center' }}>{'语言设置'}</span>
        <XTap testId="language-ok" onTap={() => { void hooks.confirm(); closeDialog(); }} child={<span style={MyGetExtension.reg.f15.c(FC.c42BFF4).css}>{'确定'}</span>} />
      </div>
      {side('正面', front, 0)}
      {side('反面', back, 1)}
    </div>
  );
});

/**
 * Takes plain hooks instead of a controller, so an owner that is not a box page can use the same
 * sheet.
 */
export function openLanguageSheet(hooks: LanguageSheetHooks): Promise<void> {
  return xDialog.bottomSheetOpen([<Sheet key="s" hooks={hooks} />]);
}

/** A box page's controller as the sheet drives it. */
export interface BoxLanguageOwner {
  /**
   * The working pair, which setLanguage changes and the sheet shows.
   */
  readonly languageList: readonly [string, string];
  openLanguages(): void;
  setLanguage(side: 0 | 1, name: string): void;
  confirmLanguages(): Promise<void>;
}

/** The sheet of a box page: it starts from the stored pair, and "取消" puts that pair back. */
export function openBoxLanguageSheet(logic: BoxLanguageOwner): Promise<void> {
  // Must run before the sheet opens, since its first render already reads languageList. Cancel
  // calls it again, so it has to be repeatable and overwrite earlier choices.
  logic.openLanguages();
  // The arrows keep each method bound to logic and read languageList afresh at each call.
  return openLanguageSheet({ list: () => logic.languageList, set: (s, n) => logic.setLanguage(s, n), confirm: () => logic.confirmLanguages(), cancel: () => logic.openLanguages() });
}
