import { observer } from 'mobx-react-lite';
import { ChevronDown, ChevronRight, Ellipsis, Star } from 'lucide-react';
import { usePut } from '../../../../global/get/controller';
import { assetUrl } from '../../../../global/assets';
import { AC } from '../../../../global/theme/ac';
import { QuillOnlyRead } from '../../../../ui/rich_text_view';
import { Assets } from '../../../../ui/app_image';
import { XScaffold } from '../../../../ui/x_scaffold';
import { xDialog } from '../../../../ui/x_dialog';
import { h, w } from '../../../../util/type/size_extension';
import { masteryRateText, masteryTag } from '../review_rules';
import { choiceSheet, confirmDialog, panel, Tap, txt } from '../review_views';
import { ReviewBeginLogic, sortOptions, statusOptions } from './review_begin_logic';
import { FC } from '../../../../global/theme/fc';

const Overview = observer(function Overview({ logic }: { logic: ReviewBeginLogic }) {
  const l = logic.learnData;
  const total = l.totalNum;
  const part = (n: number) => (total > 0 ? `${(n / total) * 100}%` : '0%');
  const chip = (color: string, label: string, n: number, textColor: string) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', columnGap: w(4), ...txt(12, textColor) }}>
      <span style={{ width: h(8), height: h(8), borderRadius: h(2), background: color }} />
      {label}
      {n}
    </span>
  );
  return (
    <div data-testid="review-overview" style={panel()}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={txt(16, AC.c333333, 600)}>复习概览</span>
        <Tap testId="review-setting-link" lock onTap={() => logic.onTapSetting()} style={{ display: 'flex', alignItems: 'center', ...txt(13, AC.c666666) }}>
          复习设置
          <ChevronRight size={h(14)} />
        </Tap>
      </div>
      <div style={{ height: h(8), borderRadius: h(4), background: FC.cDDDDDD, margin: `${h(12)}px 0`, display: 'flex', justifyContent: 'flex-end', overflow: 'hidden' }}>
        <div style={{ width: part(l.reviewCardNum), background: FC.cFFBC62 }} />
        <div style={{ width: part(l.masterNum), background: FC.c47C700 }} />
      </div>
      <div style={{ display: 'flex', columnGap: w(16) }}>
        {chip(FC.cDDDDDD, '未学习 ', l.noStudyNum, FC.c988EAC)}
        {chip(FC.cFFBC62, '需复习 ', l.reviewCardNum, FC.cFFBC62)}
        {chip(FC.c47C700, '已掌握 ', l.masterNum, FC.c47C700)}
      </div>
    </div>
  );
});

const RoundPanel = observer(function RoundPanel({ logic }: { logic: ReviewBeginLogic }) {
  const l = logic.learnData;
  const p = logic.panel;
  if (p.kind === 'congrats') {
    return (
      <div data-testid="review-congrats" style={{ ...panel(), display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(10) }}>
        <img src={assetUrl('long_study_success_01')} alt="" style={{ width: w(120) }} />
        <span style={txt(16, AC.c333333, 600)}>太棒啦！你已掌握所有知识</span>
        <Tap testId="review-more" lock onTap={() => logic.nextAllStudy()} style={txt(15, FC.c42BFF4)}>
          继续巩固
        </Tap>
      </div>
    );
  }
  const figure = (value: string | number, label: string) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={txt(20, AC.c333333, 700)}>{value}</span>
      <span style={txt(12, AC.c666666)}>{label}</span>
    </div>
  );
  return (
    <div data-testid="review-round" style={{ ...panel(), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span data-testid="review-round-open" style={txt(40, AC.c333333, 700)}>
        {l.currentRoundNoStudyNum}
      </span>
      <span style={txt(13, AC.c666666)}>本轮待学</span>
      <div style={{ display: 'flex', width: '100%', margin: `${h(14)}px 0` }}>
        {figure(l.currentRoundMasterNum, '已掌握')}
        <div style={{ width: 1, background: AC.cE8E8E8 }} />
        {figure(masteryRateText(l.currentRoundMasterNum, l.currentRoundTotalCardNum), '掌握率')}
        <div style={{ width: 1, background: AC.cE8E8E8 }} />
        {figure(l.currentRound, '轮次')}
      </div>
      <Tap
        testId="review-start"
        lock
        onTap={() => logic.tapStartStudy()}
        style={{ width: '100%', height: h(60), borderRadius: h(14), background: p.pale ? FC.c42BFF460 : FC.c42BFF4, display: 'flex', alignItems: 'center', justifyContent: 'center', ...txt(17, FC.cFFFFFF, 600) }}
      >
        {p.button}
      </Tap>
    </div>
  );
});

const ListHeader = observer(function ListHeader({ logic }: { logic: ReviewBeginLogic }) {
  const sort = sortOptions.find((o) => o.value === logic.filterMap.sortValue)?.title ?? '正序';
  const status = statusOptions.find((o) => o.value === logic.filterMap.studyStatus)?.title ?? '全部卡片';
  const chip = (id: string, label: string, onTap: () => void) => (
    <Tap testId={id} onTap={onTap} style={{ display: 'flex', alignItems: 'center', padding: `${h(4)}px ${w(10)}px`, borderRadius: h(14), background: AC.cFFFFFF, ...txt(12, AC.c666666) }}>
      {label}
      <ChevronDown size={h(12)} />
    </Tap>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(6)}px 0` }}>
      <span data-testid="review-list-title" style={txt(15, AC.c333333, 600)}>{`笔记列表 (${logic.totalCount})`}</span>
      <div style={{ display: 'flex', columnGap: w(8) }}>
        {chip('review-sort', sort, () => choiceSheet('卡片排序', sortOptions, () => logic.filterMap.sortValue, (v) => logic.setFilter('sortValue', v)))}
        {logic.ownStudy && chip('review-status', status, () => choiceSheet('卡片筛选', statusOptions, () => logic.filterMap.studyStatus, (v) => logic.setFilter('studyStatus', v)))}
      </div>
    </div>
  );
});

const CardRows = observer(function CardRows({ logic }: { logic: ReviewBeginLogic }) {
  if (!logic.listLoading && logic.cardList.length === 0) {
    return (
      <div data-testid="review-empty" style={{ display: 'flex', justifyContent: 'center', padding: h(40) }}>
        {Assets.empty_1018(h(70))}
      </div>
    );
  }
  return (
    <>
      {logic.cardList.map((c, i) => {
        const tag = masteryTag(c.finalMasteryLevel);
        return (
          <div key={String(c.id)} data-testid="review-card-row" style={{ ...panel({ marginBottom: h(10) }) }}>
            <QuillOnlyRead doc={c.title} css={txt(15, AC.c333333, 500)} />
            <QuillOnlyRead doc={c.content} css={txt(13, AC.c666666)} maxHeight={h(60)} />
            <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', columnGap: w(12), marginTop: h(6) }}>
              <span style={txt(12, tag.color)}>{tag.text}</span>
              {logic.ownStudy && (
                <Tap testId="review-card-star" onTap={() => logic.listMoreTap('收藏', i)}>
                  <Star size={h(18)} color={c.keynote === 1 ? FC.c67C985 : AC.c939393} fill={c.keynote === 1 ? FC.c67C985 : 'none'} />
                </Tap>
              )}
              {logic.ownStudy && logic.editable && (
                <Tap testId="review-card-more" onTap={() => void xDialog.moreSelectDialog([() => logic.listMoreTap('编辑', i), () => logic.listMoreTap('删除', i)], ['编辑', '删除'])}>
                  <Ellipsis size={h(18)} color={AC.c939393} />
                </Tap>
              )}
            </div>
          </div>
        );
      })}
      <div style={{ height: h(120) }} />
    </>
  );
});

export const ReviewBegin = observer(function ReviewBegin() {
  const logic = usePut(() => new ReviewBeginLogic(undefined, { confirm: confirmDialog }));
  const s = logic.studyItem;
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
              data-testid="review-begin"
              className="ui-scroll"
              onScroll={(e) => {
                const el = e.currentTarget;
                if (el.scrollTop >= el.scrollHeight - el.clientHeight - 100) void logic.loadNextPage();
              }}
              style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `${h(10)}px ${w(14)}px`, display: 'flex', flexDirection: 'column', rowGap: h(10), boxSizing: 'border-box' }}>
              <Overview logic={logic} />
              {s.sourceType === 1 && (
                <div style={{ height: h(35), display: 'flex', alignItems: 'center', justifyContent: 'space-between', ...txt(12, AC.c666666) }}>
                  <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{`来自${s.fromUserNickName}`}</span>
                  <span>{`截止日期：${s.expiryTime}`}</span>
                </div>
              )}
              <RoundPanel logic={logic} />
              <ListHeader logic={logic} />
              <CardRows logic={logic} />
            </div>
            {logic.ownStudy && logic.editable && logic.filterMap.studyStatus === 0 && (
              <Tap
                testId="review-add"
                lock
                onTap={() => logic.tapAddCard()}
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
