// "/aiStudyManage": the user's tutors, pinned ones in a section that folds.
import { observer } from 'mobx-react-lite';
import { ChevronDown, Plus, Search, Pin } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { formatTimeToString } from '../../../util/time_util';
import { Toast } from '../../../util/toast';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { XImage } from '../../../ui/x_image';
import { Spinner } from '../../../ui/spinner';
import { RefreshScroll } from '../../../ui/ionic/refresher';
import type { AiStudyAgent } from '../../../model/ai_study_agent';
import { AiStudyManageLogic, subtitleOf } from './ai_study_manage_logic';
import { SwipeRow } from './swipe_row';
import { confirmAgentDelete, openAgentMenu } from './agent_menu';
import { openAiStudyCreate } from '../create/ai_study_create';

/**
 * Keyed by the tones subtitleOf returns; a tone added there needs a colour here before Row
 * compiles.
 */
const TONES = { amber: FC.cFF9401, red: FC.cFF4D4F, grey: AC.cA0A0A0 };

/**
 * Draws one tutor for both the pinned and the unpinned section. Swiping gives a direct pin toggle,
 * a delete that asks first, and the fuller menu; logic can be handed to the menu as it is because
 * it has the setTopAgent and deleteAgent that AgentMenuTarget asks for. The caller decides on
 * swiping: unpinned rows allow it, while a pinned row needs status 1 or agentType 0. The tap stays
 * wired in either case, and logic.open decides whether anything opens.
 */
const Row = observer(function Row({ logic, a, swipeable }: { logic: AiStudyManageLogic; a: AiStudyAgent; swipeable: boolean }) {
  // Text and tone come as a pair, so they cannot disagree. A ready tutor with askCount 3 reads
  // "已学习3知识点" in grey, and one with status 0 gets the amber waiting text.
  const sub = subtitleOf(a);
  return (
    <SwipeRow
      testId={`tutor-${a.name}`}
      enabled={swipeable}
      actions={[
        { text: '更多', color: FC.c3A82F6, onTap: () => openAgentMenu(logic, a, FC.cFF4D4F) },
        { text: a.isPinned === 1 ? '取消置顶' : '置顶', color: FC.cFF9401, onTap: () => logic.setTopAgent(a) },
        { text: '删除', color: FC.cFF4D4F, onTap: () => confirmAgentDelete(logic, a, FC.cFF4D4F) },
      ]}
    >
      <XTap
        testId={`tutor-row-${String(a.agentId)}`}
        width="100%"
        color={a.isPinned === 1 ? AC.cF5F5F5 : AC.cFFFFFF}
        padding={{ left: w(16), right: w(16), top: h(12), bottom: h(12) }}
        onTap={() => logic.open(a)}
        child={
          <div style={{ display: 'flex', alignItems: 'center', width: '100%', columnGap: w(12) }}>
            {XImage.net(a.imgUrl, { width: h(48), height: h(48), radius: h(10), errorWidget: <div style={{ width: '100%', height: '100%', background: AC.cEBEBEB }} /> })}
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', rowGap: h(6) }}>
              <div style={{ display: 'flex', alignItems: 'center', columnGap: w(8) }}>
                <span style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{a.name}</span>
                <span style={{ ...MyGetExtension.reg.f12.c(AC.cA0A0A0).css, flexShrink: 0 }}>{formatTimeToString(a.updateTime)}</span>
              </div>
              <span data-testid={`tutor-sub-${String(a.agentId)}`} style={{ ...MyGetExtension.reg.f13.c(TONES[sub.tone]).css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {sub.text}
              </span>
            </div>
          </div>
        }
      />
    </SwipeRow>
  );
});

/**
 * What a user without tutors sees in place of rows. The page shows it when the pinned list is
 * empty, listEmpty is set and no load is running. listEmpty starts false and is set from an
 * answered read, so the greeting does not flash up before the first list has come back.
 */
function Welcome() {
  const line = MyGetExtension.reg.f14.c(AC.c333333).css;
  // Shared by both panels. The "as const" marks keep 'column' and 'border-box' as literal types;
  // in a separate object they would widen to string, which React's style type rejects. Border-box
  // sizing counts the padding into the full width, so a panel does not stick out of its parent.
  const panel = { background: AC.cF6F6F6, borderRadius: h(12), padding: `${h(14)}px ${w(16)}px`, display: 'flex', flexDirection: 'column' as const, alignItems: 'center', rowGap: h(8), width: '100%', boxSizing: 'border-box' as const };
  return (
    <div data-testid="tutor-welcome" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(12), padding: `${h(40)}px ${w(24)}px` }}>
      <span style={{ fontSize: h(48) }}>{'👋'}</span>
      <span style={MyGetExtension.bold.f20.c(AC.c333333).css}>{'嗨~朋友！欢迎使用PlumeraAI'}</span>
      <span style={MyGetExtension.reg.f14.c(AC.cA0A0A0).css}>{'你的学习超级智能体，300+智能体任选'}</span>
      <div style={panel}>
        <span style={MyGetExtension.med.f14.c(AC.c333333).css}>
          {'你可以通过'}
          <span style={{ color: FC.c8D49FA }}>{'“+AI”'}</span>
          {'做以下事情：'}
        </span>
        {['📖 创建AI专栏课程（满足90%领域）', '✍️ 创建AI专题练习（满足90%领域）', '📝 拍照批改智能体（适合个性化定制）', '🤳 拍照解答智能体（适合个性化定制）', '📃 文档的学练（上传文档拆解或出题）', '🎧 播客/网课AI总结（系统学习）'].map((t) => (
          <span key={t} style={line}>
            {t}
          </span>
        ))}
      </div>
      <div style={panel}>
        <span style={line}>{'探索“AI广场”，每日更新超多有用的AI工具'}</span>
        <span style={line}>{'👉直接领取官方300+批改、解答等智能体'}</span>
      </div>
    </div>
  );
}

/**
 * One scroll area holds the search entry, the spinner or greeting, the pinned section with its
 * fold bar, and the other tutors. Folding animates the grid row from 1fr to 0fr inside a clipped
 * box, so the pinned rows stay mounted and the height need not be known. The fold bar sits outside
 * that box, since inside it would vanish with the rows and leave nothing to tap to unfold them.
 */
export const AiStudyManage = observer(function AiStudyManage() {
  // Built without a port, so its calls go through httpManagePort.
  const logic = usePut(() => new AiStudyManageLogic());
  // Both lists must be empty for the full spinner. With no pinned tutors and 3 others, a refresh
  // or a further page loads while those 3 rows stay visible.
  const empty = logic.pinnedList.length === 0 && logic.list.length === 0;
  return (
    <XScaffold
      titleText="AI研学"
      centerTitle={false}
      action={<XTap testId="tutor-create" margin={{ right: w(14) }} onTap={() => openAiStudyCreate(() => logic.getAiList())} child={<Plus size={22} color={AC.c333333} />} />}
    >
      <div style={{ position: 'relative', flex: 1, width: '100%', height: '100%' }}>
        <RefreshScroll
          style={{ position: 'absolute', inset: 0 }}
          onRefresh={async () => {
            // Waited for, so the refresh handler does not finish before the load does. It is the
            // plain reload, which returns the list to its first 20 rows even if more had been
            // paged in.
            await logic.getAiList();
            Toast.toast('刷新成功');
          }}
        >
          <div
            data-testid="tutor-list"
            className="ui-scroll"
            style={{ height: '100%', overflowY: 'auto' }}
            onScroll={(e) => {
              const el = e.currentTarget;
              // Asks for more within 100 pixels of the end: with content 2000 high in a view of
              // 700, from scrollTop 1200 on. This holds for many scroll events in a row, and
              // reqNextPage itself turns away calls made during a load or after the last page.
              if (el.scrollTop >= el.scrollHeight - el.clientHeight - 100) void logic.reqNextPage();
            }}
          >
            <XTap
              testId="tutor-search"
              margin={{ left: w(16), right: w(16), top: h(8), bottom: h(8) }}
              padding={{ left: w(12), right: w(12) }}
              height={h(36)}
              alignment="centerLeft"
              decoration={{ background: AC.cF5F5F5, borderRadius: h(18) }}
              onTap={async () => {
                // The wait ends when the navigation promise resolves, so the reload below comes
                // after the search and not along with it.
                await Get.toNamed(Routes.globalSearch, { arguments: { searchType: 11, hintText: '搜索' } });
                // The search's tutor results share the row menu with its pin and delete entries,
                // so the lists here may be out of date afterwards. Nothing in this handler depends
                // on the reload, so it is not waited for.
                void logic.getAiList();
              }}
              child={
                <div style={{ display: 'flex', alignItems: 'center', columnGap: w(6) }}>
                  <Search size={16} color={AC.cA0A0A0} />
                  <span style={MyGetExtension.reg.f14.c(AC.cA0A0A0).css}>{'搜索一下'}</span>
                </div>
              }
            />
            {logic.loading && empty && (
              <div style={{ display: 'flex', justifyContent: 'center', padding: h(40) }}>
                <Spinner size={h(28)} stroke={2} />
              </div>
            )}
            {!(logic.loading && empty) && logic.listEmpty && logic.pinnedList.length === 0 && <Welcome />}
            <div data-testid="tutor-pinned" style={{ display: 'grid', gridTemplateRows: logic.expanded ? '1fr' : '0fr', transition: 'grid-template-rows 300ms ease-in-out' }}>
              <div style={{ overflow: 'hidden' }}>
                {logic.pinnedList.map((a) => (
                  <Row key={String(a.agentId)} logic={logic} a={a} swipeable={a.selfAgentStatus === 1 || a.agentType === 0} />
                ))}
              </div>
            </div>
            {logic.pinnedList.length > 0 && (
              <div style={{ borderBottom: `1px solid ${AC.cEBEBEB}` }}>
              <XTap
                testId="tutor-fold"
                width="100%"
                padding={{ left: w(16), right: w(16), top: h(10), bottom: h(10) }}
                onTap={() => logic.changeExpand()}
                child={
                  <div style={{ display: 'flex', alignItems: 'center', columnGap: w(6), width: '100%' }}>
                    <Pin size={14} color={AC.cA0A0A0} />
                    <span style={{ ...MyGetExtension.reg.f13.c(AC.c666666).css, flex: 1 }}>{`${logic.expanded ? '折叠' : '展开'}置顶列表`}</span>
                    <ChevronDown size={16} color={AC.cA0A0A0} style={{ transform: `rotate(${logic.expanded ? 180 : 0}deg)`, transition: 'transform 300ms ease-in-out' }} />
                  </div>
                }
              />
              </div>
            )}
            {logic.list.map((a) => (
              <Row key={String(a.agentId)} logic={logic} a={a} swipeable />
            ))}
            <div style={{ height: h(20) }} />
          </div>
        </RefreshScroll>
      </div>
    </XScaffold>
  );
});
