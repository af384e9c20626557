// The frame every card editor draws: a close icon at the left, the submit button at the right.
import type { ReactNode } from 'react';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppBox } from '../../../ui/app_box';
import { ACCENT } from '../../../ui/layout';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import type { EditMode } from './edit_common';
import './card_edit.css';
import { FC } from '../../../global/theme/fc';

/**
 * Draws the shell and leaves the decisions to its callbacks. The close icon and the scaffold's own
 * way back both run `onBack`, so leaving goes through the same question from either. `enabled`
 * changes just the submit button's colours and its `data-enabled` mark: a tap still calls
 * `onSubmit`, so the logic behind it has to check again, as DoubleEditLogic.tapSubmit does with
 * canEnable.
 */
export function EditFrame(p: { testId: string; editMode: EditMode; enabled: boolean; onBack: () => unknown; onSubmit: () => unknown; children: ReactNode; middle?: ReactNode; submitText?: string; hideSubmit?: boolean }) {
  // With `hideSubmit` a blank block of the same width 60 takes the button's place, so the middle
  // slot does not shift. The button's text falls back to the edit mode when `submitText` is left
  // out.
  const bar = (
    <div className="card-edit-bar" style={{ height: h(44), display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px`, paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }}>
      <XTap
        testId="card-edit-close"
        width={30}
        height={30}
        alignment="center"
        decoration={{ borderRadius: 8, background: AC.cF5F5F5 }}
        onTap={() => p.onBack()}
        child={
          <svg width={18} height={18} viewBox="0 0 24 24" fill="none" stroke={AC.c333333} strokeWidth={2.2} strokeLinecap="round" aria-label="关闭">
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        }
      />
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{p.middle}</div>
      {p.hideSubmit ? <div style={{ width: 60 }} /> : <XTap
        testId="card-edit-submit"
        width={60}
        height={30}
        alignment="center"
        // disabled reads as dim in both themes: a dark grey with a mid-grey label at night
        decoration={{ borderRadius: 15, background: p.enabled ? ACCENT : AC.cF4F4F4 }}
        onTap={() => p.onSubmit()}
        child={<span data-enabled={p.enabled ? '1' : '0'} style={MyGetExtension.bold.f12.c(p.enabled ? FC.cFFFFFF : AC.cC8C8C8).css}>{p.submitText ?? (p.editMode === 'create' ? '完成' : '修改')}</span>}
      />}
    </div>
  );
  return (
    <XScaffold
      emptyAppBar
      resizeToAvoidBottomInset
      color={AC.cFFFFFF}
      onwillpop={() => p.onBack()}
      body={
        <div data-testid={p.testId} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {bar}
          {p.children}
        </div>
      }
    />
  );
}

/** The card's label chips under an editor; a tap on a chip removes it (nothing without `onRemove`). */
export function EditLabels({ labels, onRemove, padTop = 0 }: { labels: string[]; onRemove?: (i: number) => void; padTop?: number }) {
  // Without labels nothing is drawn, so the strip's padding takes no room either.
  if (labels.length === 0) return null;
  // The two-value padding applies `padTop` below the chips as well as above them. `onRemove` gets
  // a position, and removeLabel filters by position, so `labels` must be in the card's own order.
  return (
    <div data-testid="card-edit-labels" style={{ padding: `${padTop ? h(padTop) : 0}px ${w(16)}px`, flexShrink: 0, display: 'flex', flexWrap: 'wrap' }}>
      {AppBox.label(labels, { onTap: onRemove, padding: { left: w(13), right: w(13), top: h(6), bottom: h(6) }, margin: { right: w(6), bottom: h(4) } })}
    </div>
  );
}
