// "/questionPreview" ("详情"): one question, who asked it, and its state; the member asked answers here.
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { usePut, useRouteTag } from '../../../global/get/controller';
import { homeUser } from '../../setting/home_user';
import { xDialog } from '../../../ui/x_dialog';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { TextStyle } from '../../../util/type/text_style';
import { h, screen, w } from '../../../util/type/size_extension';
import { QuestionAnswerLogic } from './task_page_logic';
import { AuthorLine } from './task_post_card';
import { PostBody } from '../remark/post_body';
import { answerArea } from './task_rules';

/**
 * The delete itself is in onConfirm, which goes to the dialog as onPressed2; nothing is deleted by
 * calling this function. The caller words the question, so the same dialog can serve posts of
 * other kinds.
 */
export function confirmDelete(content: string, onConfirm: () => unknown): Promise<void> {
  return xDialog.centerDialog({
    titleText: '动态删除提示',
    content1: <span style={MyGetExtension.reg.f14.c(AC.c666666).css}>{content}</span>,
    color2: FC.cFF6060,
    textStyle2: new TextStyle({ fontSize: 15, color: FC.cFFFFFF }),
    onPressed2: onConfirm,
  });
}

/**
 * The bottom area has two forms: the button "去回答", or a line of state with at most one action
 * under it. Which one shows is decided by answerArea, and each tap goes to a method of the logic.
 */
export const QuestionPreview = observer(function QuestionPreview() {
  const tag = useRouteTag('questionPreview');
  // The constructor is called without arguments, so it takes Get.arguments as they are when the
  // factory runs; the factory must run while this route is the current one.
  const logic = usePut(() => new QuestionAnswerLogic(), { tag });
  // The logic replaces the whole remark on a reload, and reading it here makes the observer draw
  // again, for instance after an answer was sent.
  const r = logic.remark;
  const me = homeUser().userInfo.id;
  // With asker 10 and asked member 20, viewer 20 at qaStatus 0 gets kind 'answer'; viewer 10 gets
  // "等待回答" with "删除该条提问". From qaStatus 1 on, the action is "查看回答".
  const area = answerArea({ viewerId: me, viewerRole: logic.group.userIdentity, authorId: r.userId, authorRole: r.userIdentity, qaUserId: r.qaUserId, qaStatus: r.qaStatus });
  // The area above is worked out from the empty remark too while the first read runs, but the null
  // body keeps that result off the screen.
  return (
    <XScaffold
      titleText="详情"
      color={AC.cFFFFFF}
      body={
        logic.loading ? null : (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', gap: h(14) }}>
              <AuthorLine p={r} size={h(36)} />
              <PostBody remark={r} isDetail width={Math.min(screen.width, 750) - w(32)} />
            </div>
            <div data-testid="answer-area" style={{ padding: `${h(12)}px ${w(16)}px ${h(30)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(10), borderTop: `1px solid ${AC.cEBEBEB}` }}>
              {area.kind === 'answer' ? (
                <XTap testId="go-answer" onTap={() => logic.answerQuestion()} padding={{ left: w(40), right: w(40) }} height={h(44)} alignment="center" decoration={{ background: FC.c42BFF4, borderRadius: h(22) }} child={<span style={MyGetExtension.med.f15.c(FC.cFFFFFF).css}>{'去回答'}</span>} />
              ) : (
                <>
                  <span data-testid="question-state" style={MyGetExtension.reg.f14.c(FC.c999999).css}>{area.state}</span>
                  {area.action === '查看回答' && <XTap testId="look-answer" onTap={() => logic.lookAnswer()} child={<span style={MyGetExtension.reg.f14.c(FC.c42BFF4).css}>{'查看回答'}</span>} />}
                  {area.action === '删除该条提问' && <XTap testId="delete-question" onTap={() => confirmDelete('确定要删除当前提问吗?', () => logic.deleteRemark())} child={<span style={MyGetExtension.reg.f14.c(FC.cF57F59).css}>{'删除该条提问'}</span>} />}
                </>
              )}
            </div>
          </div>
        )
      }
    />
  );
});
