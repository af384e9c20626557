// The parts the begin pages of memory rounds and article reading draw alike: the scrolling frame with
// its add button, the overview bar, the figures, the list's head and each card's actions.
import { Fragment, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ChevronDown, ChevronRight, Ellipsis, Star } from 'lucide-react';
import type { CassetteStudy } from '../../api/record/cassette_study';
import { AC } from '../../global/theme/ac';
import { FC } from '../../global/theme/fc';
import { Assets } from '../../ui/app_image';
import { XScaffold } from '../../ui/x_scaffold';
import { xDialog } from '../../ui/x_dialog';
import { h, w } from '../../util/type/size_extension';
import { panel, Tap, txt } from './review/review_views';

interface FrameLogic {
  isReady: boolean;
  cassette: { title: string };
  loadNextPage(): Promise<void>;
}

/** The page under the box's title; the list asks for its next page within 100 of its end. */
export const BeginFrame = observer(function BeginFrame({ logic, testId, add, children }: { logic: FrameLogic; testId: string; add?: { testId: string; onTap: () => unknown }; children: ReactNode }) {
  return (
    <XScaffold
      titleText={logic.cassette.title}
      centerTitle={false}
      color={AC.cF7F7F7}
      padding={0}
      body={
        logic.isReady ? (
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <div
              data-testid={testId}
              className="ui-scroll"
              onScroll={(e) => {
                const el = e.currentTarget;
                if (el.scrollTop >= el.scrollHeight - el.clientHeight - 100) void logic.loadNextPage();
              }}
              style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `${h(10)}px ${w(14)}px`, display: 'flex', flexDirection: 'column', rowGap: h(10), boxSizing: 'border-box' }}
            >
              {children}
            </div>
            {add && (
              <Tap
                testId={add.testId}
                lock
                onTap={add.onTap}
                style={{ position: 'absolute', bottom: h(40), left: '50%', transform: 'translateX(-50%)', width: w(112), height: h(50), borderRadius: h(25), background: FC.c42BFF4, display: 'flex', alignItems: 'center', justifyContent: 'center', ...txt(15, FC.cFFFFFF, 600), boxShadow: '0 4px 12px rgba(66,191,244,0.35)' }}
              >
                添加笔记
              </Tap>
            )}
          </div>
        ) : (
          <div />
        )
      }
    />
  );
});

/** The overview panel: its title with the settings link, the bar filled from the right, the legend below. */
export const OverviewPanel = observer(function OverviewPanel(p: {
  testId: string;
  title: string;
  setting: { testId: string; text: string; onTap: () => unknown };
  /** The bar's parts from the right, each a CSS width. */
  bars: { width: string; color: string }[];
  legend: { color: string; text: string; textColor: string }[];
  legendGap: number;
}) {
  return (
    <div data-testid={p.testId} style={panel()}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={txt(16, AC.c333333, 600)}>{p.title}</span>
        <Tap testId={p.setting.testId} lock onTap={p.setting.onTap} style={{ display: 'flex', alignItems: 'center', ...txt(13, AC.c666666) }}>
          {p.setting.text}
          <ChevronRight size={h(14)} />
        </Tap>
      </div>
      <div style={{ height: h(8), borderRadius: h(4), background: FC.cDDDDDD, margin: `${h(12)}px 0`, display: 'flex', justifyContent: 'flex-end', overflow: 'hidden' }}>
        {p.bars.map((b) => (
          <div key={b.color} style={{ width: b.width, background: b.color }} />
        ))}
      </div>
      <div style={{ display: 'flex', columnGap: w(p.legendGap) }}>
        {p.legend.map((l) => (
          <span key={l.color} style={{ display: 'inline-flex', alignItems: 'center', columnGap: w(4), ...txt(12, l.textColor) }}>
            <span style={{ width: h(8), height: h(8), borderRadius: h(2), background: l.color }} />
            {l.text}
          </span>
        ))}
      </div>
    </div>
  );
});

/** Who set a task and its end date, over the figures of a task's study. */
export const TaskLine = observer(function TaskLine({ study }: { study: CassetteStudy }) {
  if (study.sourceType !== 1) return null;
  return (
    <div style={{ height: h(35), display: 'flex', alignItems: 'center', justifyContent: 'space-between', ...txt(12, AC.c666666) }}>
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{`来自${study.fromUserNickName}`}</span>
      <span>{`截止日期：${study.expiryTime}`}</span>
    </div>
  );
});

/** Three figures side by side with a rule between them. */
export const Figures = observer(function Figures({ items }: { items: [value: string | number, label: string][] }) {
  return (
    <div style={{ display: 'flex', width: '100%', margin: `${h(14)}px 0` }}>
      {items.map(([value, label], i) => (
        <Fragment key={label}>
          {i > 0 && <div style={{ width: 1, background: AC.cE8E8E8 }} />}
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={txt(20, AC.c333333, 700)}>{value}</span>
            <span style={txt(12, AC.c666666)}>{label}</span>
          </div>
        </Fragment>
      ))}
    </div>
  );
});

/** The big start button of the panel. */
export const StartButton = observer(function StartButton({ testId, onTap, pale = false, gapAbove = 0, children }: { testId: string; onTap: () => unknown; pale?: boolean; gapAbove?: number; children: ReactNode }) {
  return (
    <Tap
      testId={testId}
      lock
      onTap={onTap}
      style={{ width: '100%', height: h(60), marginTop: gapAbove ? h(gapAbove) : undefined, borderRadius: h(14), background: pale ? FC.c42BFF460 : FC.c42BFF4, display: 'flex', alignItems: 'center', justifyContent: 'center', ...txt(17, FC.cFFFFFF, 600) }}
    >
      {children}
    </Tap>
  );
});

/** The list's title with its count and the choices beside it. */
export const ListHead = observer(function ListHead({ total, titleTestId, children }: { total: number; titleTestId?: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(6)}px 0` }}>
      <span data-testid={titleTestId} style={txt(15, AC.c333333, 600)}>{`笔记列表 (${total})`}</span>
      {children}
    </div>
  );
});

/** A choice of the list (its order, its filter) showing the one chosen. */
export const ChoiceChip = observer(function ChoiceChip({ testId, label, onTap }: { testId: string; label: string; onTap: () => void }) {
  return (
    <Tap testId={testId} onTap={onTap} style={{ display: 'flex', alignItems: 'center', padding: `${h(4)}px ${w(10)}px`, borderRadius: h(14), background: AC.cFFFFFF, ...txt(12, AC.c666666) }}>
      {label}
      <ChevronDown size={h(12)} />
    </Tap>
  );
});

export const EmptyCards = observer(function EmptyCards({ testId }: { testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'center', padding: h(40) }}>
      {Assets.empty_1018(h(70))}
    </div>
  );
});

/** A card's key mark and its edit/delete menu; only the study's owner has them, the menu only on an editable box. */
export const CardActions = observer(function CardActions({ prefix, marked, own, editable, onTap }: { prefix: string; marked: boolean; own: boolean; editable: boolean; onTap: (act: '收藏' | '编辑' | '删除') => unknown }) {
  if (!own) return null;
  return (
    <>
      <Tap testId={`${prefix}-card-star`} onTap={() => onTap('收藏')}>
        <Star size={h(18)} color={marked ? FC.c67C985 : AC.c939393} fill={marked ? FC.c67C985 : 'none'} />
      </Tap>
      {editable && (
        <Tap testId={`${prefix}-card-more`} onTap={() => void xDialog.moreSelectDialog([() => onTap('编辑'), () => onTap('删除')], ['编辑', '删除'])}>
          <Ellipsis size={h(18)} color={AC.c939393} />
        </Tap>
      )}
    </>
  );
});
