import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ChevronDown, ChevronRight, Ellipsis, Star } from 'lucide-react';
import { usePut } from '../../../../global/get/controller';
import { assetUrl } from '../../../../global/assets';
import { AC } from '../../../../global/theme/ac';
import { Assets } from '../../../../ui/app_image';
import { XScaffold } from '../../../../ui/x_scaffold';
import { xDialog } from '../../../../ui/x_dialog';
import { h, w } from '../../../../util/type/size_extension';
import { deltaText } from '../../../../ui/rich_text_view';
import { choiceSheet, confirmDialog, panel, Tap, txt } from '../../review/review_views';
import { BeginPageLogic } from '../active_study_logic';
import { readRateText, readShare } from '../active_study_rules';
import { FC } from '../../../../global/theme/fc';

const sortOptions = [
  { title: '正序', value: 'asc' },
  { title: '倒序', value: 'desc' },
] as const;

function Expandable({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  return (
    <div>
      <div style={{ ...txt(13, AC.c666666), whiteSpace: 'pre-wrap', ...(open ? {} : { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) }}>{text}</div>
      {text.split('\n').length > 3 || text.length > 60 ? (
        <Tap onTap={() => setOpen(!open)} style={txt(12, FC.c42BFF4)}>
          {open ? '收起' : '展开'}
        </Tap>
      ) : null}
    </div>
  );
}

const Top = observer(function Top({ logic }: { logic: BeginPageLogic }) {
  const c = logic.readCounts;
  const s = logic.studyItem;
  const done = s.studyStatus === 3;
  const figure = (v: string | number, label: string) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={txt(20, AC.c333333, 700)}>{v}</span>
      <span style={txt(12, AC.c666666)}>{label}</span>
    </div>
  );
  return (
    <>
      <div data-testid="active-overview" style={panel()}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={txt(16, AC.c333333, 600)}>阅读概览</span>
          <Tap testId="active-setting-link" lock onTap={() => logic.onTapSetting()} style={{ display: 'flex', alignItems: 'center', ...txt(13, AC.c666666) }}>
            学习设置
            <ChevronRight size={h(14)} />
          </Tap>
        </div>
        <div style={{ height: h(8), borderRadius: h(4), background: FC.cDDDDDD, margin: `${h(12)}px 0`, display: 'flex', justifyContent: 'flex-end', overflow: 'hidden' }}>
          <div style={{ width: `${readShare(c.readNum, c.cardNum) * 100}%`, background: FC.c47C700 }} />
        </div>
        <div style={{ display: 'flex', columnGap: w(12), ...txt(12, FC.c988EAC) }}>
          <span style={{ display: 'inline-flex', alignItems: 'center', columnGap: w(4) }}>
            <span style={{ width: h(8), height: h(8), borderRadius: h(2), background: FC.cDDDDDD }} />
            {`未阅读 ${c.noReadNum}`}
          </span>
          <span style={{ display: 'inline-flex', alignItems: 'center', columnGap: w(4), color: FC.c47C700 }}>
            <span style={{ width: h(8), height: h(8), borderRadius: h(2), background: FC.c47C700 }} />
            {`已阅读 ${c.readNum}`}
          </span>
        </div>
      </div>
      {s.sourceType === 1 && (
        <div style={{ height: h(35), display: 'flex', alignItems: 'center', justifyContent: 'space-between', ...txt(12, AC.c666666) }}>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{`来自${s.fromUserNickName}`}</span>
          <span>{`截止日期：${s.expiryTime}`}</span>
        </div>
      )}
      <div data-testid="active-summary" style={{ ...panel(), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {done ? (
          <>
            <img src={assetUrl('long_study_finish')} alt="" style={{ width: w(120) }} />
            <span style={txt(16, AC.c333333, 600)}>已读完所有文章</span>
          </>
        ) : (
          <>
            <span data-testid="active-unread" style={txt(40, AC.c333333, 700)}>{c.noReadNum}</span>
            <span style={txt(13, AC.c666666)}>待阅读</span>
            <div style={{ display: 'flex', width: '100%', margin: `${h(14)}px 0` }}>
              {figure(c.readNum, '已阅读')}
              <div style={{ width: 1, background: AC.cE8E8E8 }} />
              {figure(c.cardNum, '全部')}
              <div style={{ width: 1, background: AC.cE8E8E8 }} />
              {figure(readRateText(c.readNum, c.cardNum), '完成率')}
            </div>
          </>
        )}
        <Tap testId="active-start" lock onTap={() => logic.tapStartStudy()} style={{ width: '100%', height: h(60), marginTop: h(10), borderRadius: h(14), background: FC.c42BFF4, display: 'flex', alignItems: 'center', justifyContent: 'center', ...txt(17, FC.cFFFFFF, 600) }}>
          {done ? '重新开始' : '开始学习'}
        </Tap>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(6)}px 0` }}>
        <span style={txt(15, AC.c333333, 600)}>{`笔记列表 (${logic.totalCount})`}</span>
        <Tap testId="active-sort" onTap={() => choiceSheet('卡片排序', sortOptions, () => logic.filterMap.sortValue, (v) => logic.setSort(v))} style={{ display: 'flex', alignItems: 'center', padding: `${h(4)}px ${w(10)}px`, borderRadius: h(14), background: AC.cFFFFFF, ...txt(12, AC.c666666) }}>
          {sortOptions.find((o) => o.value === logic.filterMap.sortValue)?.title ?? '正序'}
          <ChevronDown size={h(12)} />
        </Tap>
      </div>
    </>
  );
});

const Rows = observer(function Rows({ logic }: { logic: BeginPageLogic }) {
  if (!logic.listLoading && logic.cardList.length === 0)
    return (
      <div data-testid="active-empty" style={{ display: 'flex', justifyContent: 'center', padding: h(40) }}>
        {Assets.empty_1018(h(70))}
      </div>
    );
  const own = logic.studyItem.sourceType === 0;
  return (
    <>
      {logic.cardList.map((c, i) => (
        <div key={String(c.id)} data-testid="active-card-row" style={panel({ marginBottom: h(10) })}>
          <div style={txt(15, AC.c333333, 600)}>{c.title}</div>
          <Expandable text={deltaText(c.content)} />
          <div style={{ display: 'flex', alignItems: 'center', columnGap: w(12), marginTop: h(6) }}>
            <span style={txt(12, c.readStatus !== 0 ? FC.c47C700 : FC.c988EAC)}>{c.readStatus !== 0 ? '已读' : '未读'}</span>
            <span style={{ flex: 1 }} />
            {own && (
              <Tap testId="active-card-star" onTap={() => logic.listMoreTap('收藏', i)}>
                <Star size={h(18)} color={c.keyMark === 1 ? FC.c67C985 : AC.c939393} fill={c.keyMark === 1 ? FC.c67C985 : 'none'} />
              </Tap>
            )}
            {own && logic.editable && (
              <Tap testId="active-card-more" onTap={() => void xDialog.moreSelectDialog([() => logic.listMoreTap('编辑', i), () => logic.listMoreTap('删除', i)], ['编辑', '删除'])}>
                <Ellipsis size={h(18)} color={AC.c939393} />
              </Tap>
            )}
          </div>
        </div>
      ))}
      <div style={{ height: h(120) }} />
    </>
  );
});

export const ActiveStudyBegin = observer(function ActiveStudyBegin() {
  const logic = usePut(() => new BeginPageLogic(undefined, { confirm: confirmDialog }));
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
              data-testid="active-begin"
              className="ui-scroll"
              onScroll={(e) => {
                const el = e.currentTarget;
                if (el.scrollTop >= el.scrollHeight - el.clientHeight - 100) void logic.loadNextPage();
              }}
              style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `${h(10)}px ${w(14)}px`, display: 'flex', flexDirection: 'column', rowGap: h(10), boxSizing: 'border-box' }}
            >
              <Top logic={logic} />
              <Rows logic={logic} />
            </div>
            {logic.studyItem.sourceType === 0 && logic.editable && (
              <Tap testId="active-add" lock onTap={() => logic.tapAddCard()} style={{ position: 'absolute', bottom: h(40), left: '50%', transform: 'translateX(-50%)', width: w(112), height: h(50), borderRadius: h(25), background: FC.c42BFF4, display: 'flex', alignItems: 'center', justifyContent: 'center', ...txt(15, FC.cFFFFFF, 600), boxShadow: '0 4px 12px rgba(66,191,244,0.35)' }}>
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
