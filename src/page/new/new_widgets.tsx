// Controls the creation pages share: headings, choice chips, the submit button with its note,
// the drop-down of two or more texts, and the bottom-sheet frame with a title and a close icon.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { X } from 'lucide-react';
import { AC } from '../../global/theme/ac';
import { FC } from '../../global/theme/fc';
import { MyGetExtension } from '../../global/theme/app_theme';
import { Get } from '../../global/get/get';
import { h, w } from '../../util/type/size_extension';
import { XButton, XTap } from '../../ui/x_tap';
import { ACCENT } from '../../ui/layout';

// the sheets' parts read the theme themselves, so a theme switch repaints an open sheet
export const Heading = observer(function Heading({ text, note }: { text: string; note?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', margin: `${h(18)}px 0 ${h(10)}px` }}>
      <span style={MyGetExtension.med.f15.c(AC.c333333).css}>{text}</span>
      {note !== undefined && <span style={{ ...MyGetExtension.reg.f12.c(AC.cA0A0A0).css, whiteSpace: 'pre' }}>{note}</span>}
    </div>
  );
});

export interface Choice<T> {
  value: T;
  text: string;
}

/** One row of chips; the chip of the current value is highlighted. */
export const Chips = observer(function Chips<T>({ choices, value, onPick, testId }: { choices: readonly Choice<T>[]; value: T; onPick: (v: T) => void; testId: string }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
      {choices.map((c) => {
        const on = c.value === value;
        return (
          <XTap
            key={String(c.value)}
            testId={`${testId}-${c.text}`}
            height={h(34)}
            padding={{ left: w(16), right: w(16) }}
            alignment="center"
            decoration={{ background: on ? FC.c42BFF4 : AC.cF5F5F5, borderRadius: h(17) }}
            onTap={() => onPick(c.value)}
            child={<span data-on={on ? '1' : '0'} style={MyGetExtension.reg.f14.c(on ? FC.cFFFFFF : AC.c333333).css}>{c.text}</span>}
          />
        );
      })}
    </div>
  );
});

/** A native drop-down: its menu is the platform's own, scrolled when long. */
export const Dropdown = observer(function Dropdown({ value, options, onPick, testId }: { value: string; options: readonly string[]; onPick: (v: string) => void; testId: string }) {
  return (
    <select
      data-testid={testId}
      value={value}
      onChange={(e) => onPick(e.target.value)}
      style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, height: h(34), minWidth: w(110), borderRadius: h(8), border: `1px solid ${AC.cE8E8E8}`, background: AC.cFFFFFF, padding: `0 ${w(10)}px` }}
    >
      {options.map((o) => (
        <option key={o} value={o}>
          {o}
        </option>
      ))}
    </select>
  );
});

/** "开始生成" and the line under it. */
export const StartButton = observer(function StartButton({ onTap, testId = 'ai-start' }: { onTap: () => unknown; testId?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(8), marginTop: h(20) }}>
      <XButton testId={testId} text="开始生成" color={ACCENT} expand size={{ width: w(300), height: h(46) }} radius={h(23)} onTap={onTap} />
      <span style={MyGetExtension.reg.f12.c(AC.cA0A0A0).css}>{'点击开始生成后，返回首页查看进度'}</span>
    </div>
  );
});

export const Notice = observer(function Notice() {
  return <span style={{ ...MyGetExtension.reg.f12.c(AC.cADADAD).css, textAlign: 'center' }}>{'AI制卡仅限于卡片笔记创作，禁止利用该功能从事违法活动'}</span>;
});

const SheetFrame = observer(function SheetFrame({ title, height, onClose, children }: { title: string; height: number; onClose?: () => unknown; children: ReactNode }) {
  return (
    <div
      data-testid="ai-sheet"
      onPointerDown={(e) => {
        // a tap on the sheet's body closes the keyboard
        const t = e.target as HTMLElement;
        if (!t.closest('input,textarea,select')) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
      style={{ width: '100%', height, maxHeight: '92dvh', background: AC.cFFFFFF, borderTopLeftRadius: h(16), borderTopRightRadius: h(16), display: 'flex', flexDirection: 'column', boxSizing: 'border-box', padding: `${h(16)}px ${w(16)}px ${h(12)}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, flex: 1 }}>{title}</span>
        <XTap
          testId="ai-sheet-close"
          onTap={() => {
            Get.back();
            void onClose?.();
          }}
          child={<X size={20} color={AC.c666666} />}
        />
      </div>
      <div className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </div>
    </div>
  );
});

/**
 * The creation pages' bottom sheet: rounded top, the caller's height in design units, not closed
 * by a tap outside or a drag; its close icon closes it and then runs `onClose`.
 */
export function openSheet(o: { title: string; height: number; content: () => ReactNode; onClose?: () => unknown; name?: string }): Promise<unknown> {
  return Get.bottomSheet(
    () => (
      <SheetFrame title={o.title} height={h(o.height)} onClose={o.onClose}>
        {o.content()}
      </SheetFrame>
    ),
    { barrierDismissible: false, name: o.name ?? '/aiCreateSheet' },
  );
}

export function blurInput(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}
