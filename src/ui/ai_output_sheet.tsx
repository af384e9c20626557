/*
 * Holds the choices for AI generation and draws the bottom sheet that edits them. Each opened
 * sheet makes its own AiOutputSettings, whose observable map drives what is shown: a tap calls a
 * setter, the map changes, and the observer component renders again. The option tables supply the
 * rows and the values written to the map. Nothing is sent from here; the generate button passes
 * the map to the caller's callback.
 */
import { useState, type ReactNode } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { Toast } from '../util/toast';
import { h, w } from '../util/type/size_extension';
import { XTap, XButton } from './x_tap';
import { AppImage, assetPath } from './app_image';
import { closeDialog } from './x_dialog';
import { Get } from '../global/get/get';
import { ACCENT } from './layout';
import { FC } from '../global/theme/fc';

export type AiSettingsMap = {
  outputLanguage: string;
  outputType: string;
  knowledgeDensity: string;
  addEmoji: boolean;
  useThreeColorNotes: boolean;
  underlineKeywords: boolean;
  boldKeywords: boolean;
  useBulletPoints: boolean;
};

export type SwitchKey = 'addEmoji' | 'useThreeColorNotes' | 'underlineKeywords' | 'boldKeywords' | 'useBulletPoints';

/**
 * The title is what the user sees and the type is what goes into the map. The sheet compares the
 * stored type with 'FILL_IN_THE_BLANK' to decide whether the switches are shown, so that string
 * must stay the same in both places.
 */
export const OUTPUT_TYPES = [
  { title: '概念/阐释', type: 'CONCEPT_EXPLANATION' },
  { title: '问答模式', type: 'QA_MODE' },
  { title: '挖空模式', type: 'FILL_IN_THE_BLANK' },
];
export const DENSITIES = [
  { title: '言简意赅', type: 'CONCISE' },
  { title: '重点阐述', type: 'DETAILED' },
  { title: '原文保持', type: 'KEEP_ORIGINAL' },
];
/**
 * Each string is both the label and the stored value, so rewording one also changes what
 * onGenerate receives. The initial outputLanguage has to be in this list for the select to show
 * it.
 */
export const LANGUAGES = ['中文', '英文'];
/**
 * Feeds both the switch rows and the count in switchesOn. A switch left out here would be neither
 * drawn nor counted towards the limit of two.
 */
export const SWITCHES: { title: string; key: SwitchKey }[] = [
  { title: '添加emoj', key: 'addEmoji' },
  { title: '三色笔记', key: 'useThreeColorNotes' },
  { title: '下划线关键词', key: 'underlineKeywords' },
  { title: '加粗关键词', key: 'boldKeywords' },
  { title: '列表', key: 'useBulletPoints' },
];

/** The sheet's settings; at most two personalisation switches are on. */
export class AiOutputSettings {
  map: AiSettingsMap = {
    outputLanguage: '中文',
    outputType: 'CONCEPT_EXPLANATION',
    knowledgeDensity: 'CONCISE',
    addEmoji: false,
    useThreeColorNotes: false,
    underlineKeywords: false,
    boldKeywords: false,
    useBulletPoints: false,
  };

  constructor() {
    // Makes map deeply observable, the setters actions and switchesOn a computed value, so writing
    // a single entry of map is enough to update the sheet.
    makeAutoObservable(this);
  }

  get switchesOn(): number {
    return SWITCHES.filter((s) => this.map[s.key]).length;
  }

  /**
   * The limit is checked only when turning on. With addEmoji and useBulletPoints on, a request for
   * useThreeColorNotes finds a count of 2, shows the toast and leaves the map as it was; turning
   * one off passes straight through and frees a place.
   */
  setSwitch(key: SwitchKey, value: boolean): void {
    if (value && this.switchesOn >= 2) {
      Toast.toast('最多只能开启2个个性化配置');
      return;
    }
    this.map[key] = value;
  }

  /**
   * Leaves the switches untouched, so those set before choosing the fill-in type, which hides
   * them, are still in the map handed to onGenerate.
   */
  setOutputType(t: string): void {
    this.map.outputType = t;
  }

  setDensity(t: string): void {
    this.map.knowledgeDensity = t;
  }

  setLanguage(l: string): void {
    this.map.outputLanguage = l;
  }
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ height: 50, background: AC.cF7F7F7, borderRadius: 12, display: 'flex', alignItems: 'center', padding: '0 12px', marginTop: 10, columnGap: 10 }}>
      <span style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, flex: 1 }}>{label}</span>
      {children}
    </div>
  );
}

function Chip({ title, active, onTap }: { title: string; active: boolean; onTap: () => void }) {
  return <XTap height={36} padding={{ left: 10, right: 10 }} alignment="center" decoration={{ background: active ? AC.cFFFFFF : 'transparent', borderRadius: 8 }} onTap={onTap} child={<span style={(active ? MyGetExtension.med.f12.c(ACCENT) : MyGetExtension.reg.f12.c(AC.c666666)).css}>{title}</span>} />;
}

/** The AI output settings sheet. */
export const AddBottomSheet = observer(function AddBottomSheet({ onGenerate }: { onGenerate: (map: AiSettingsMap) => void }) {
  // The initializer runs once per mounted sheet, so choices survive re-renders but a newly mounted
  // sheet starts from the defaults.
  const [s] = useState(() => new AiOutputSettings());
  // This is the live observable object, not a copy. The reads of its entries during render are
  // what subscribe the observer, and the setters change entries without replacing the map, so this
  // reference stays valid.
  const m = s.map;
  return (
    <div data-testid="ai-output-sheet" style={{ background: AC.cFFFFFF, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: `${h(16)}px ${w(16)}px ${h(24)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={MyGetExtension.bold.f16.c(AC.c333333).css}>{'输出设置'}</span>
        <XTap onTap={closeDialog} child={<AppImage path={assetPath('close')} width={12} height={12} />} />
      </div>
      <Row label="输出类型">
        {OUTPUT_TYPES.map((o) => (
          <Chip key={o.type} title={o.title} active={m.outputType === o.type} onTap={() => s.setOutputType(o.type)} />
        ))}
      </Row>
      <Row label="提炼比例">
        {DENSITIES.map((o) => (
          <Chip key={o.type} title={o.title} active={m.knowledgeDensity === o.type} onTap={() => s.setDensity(o.type)} />
        ))}
      </Row>
      <Row label="语言选择">
        <select data-testid="ai-language" value={m.outputLanguage} onChange={(e) => s.setLanguage(e.target.value)} style={{ height: 36, border: 'none', borderRadius: 8, background: AC.cFFFFFF, color: AC.c333333, padding: '0 8px' }}>
          {LANGUAGES.map((l) => (
            <option key={l} value={l}>
              {l}
            </option>
          ))}
        </select>
      </Row>
      {m.outputType !== 'FILL_IN_THE_BLANK' && (
        <>
          <div style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, marginTop: 16 }}>{'个性化配置'}</div>
          {SWITCHES.map((x) => (
            <div key={x.key} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 40 }}>
              <span style={MyGetExtension.reg.f14.c(AC.c333333).css}>{x.title}</span>
              <XTap testId={`ai-switch-${x.key}`} onTap={() => s.setSwitch(x.key, !m[x.key])} width={44} height={24} decoration={{ background: m[x.key] ? ACCENT : FC.cE7E7E7, borderRadius: 12 }} boxStyle={{ position: 'relative' }}>
                <div style={{ position: 'absolute', top: 2, left: m[x.key] ? 22 : 2, width: 20, height: 20, borderRadius: 10, background: FC.cFFFFFF }} />
              </XTap>
            </div>
          ))}
        </>
      )}
      <div style={{ height: 16 }} />
      <XButton testId="ai-generate" text="开始生成" color={ACCENT} expand size={{ width: 0, height: 50 }} radius={12} onTap={() => onGenerate(s.map)} />
    </div>
  );
});

/** Opens the sheet; the caller closes it in `onGenerate`. */
export async function openAddBottomSheet(onGenerate: (map: AiSettingsMap) => void): Promise<void> {
  await Get.bottomSheet(() => <AddBottomSheet onGenerate={onGenerate} />, { name: '/addBottomSheet' });
}
