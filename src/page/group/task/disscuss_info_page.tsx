// "/disscussInfo": one round-table topic, its views and posts, and the posts written in it.
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { usePut, useRouteTag } from '../../../global/get/controller';
import { AppShare } from '../../../ui/app_share';
import { AppImage, assetPath } from '../../../ui/app_image';
import { ScrollList } from '../../../ui/x_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { AppIcon } from '../../../ui/icons';
import { h, w } from '../../../util/type/size_extension';
import { DiscussInfoLogic } from './task_page_logic';
import { PostCard } from '../remark/post_card';
import { countText } from './task_rules';

/** The description folded to two lines; "展开" only when it is longer than that. */
const Description = observer(function Description({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  // Whether the text overflowed when last measured folded. It outlives the opening, so the toggle
  // is still there after folding again.
  const [folds, setFolds] = useState(false);
  const ref = useRef<HTMLSpanElement | null>(null);
  // A layout effect measures after the DOM is updated but before the browser paints, so the toggle
  // does not pop in one frame late. A new text or a change of open measures again.
  useLayoutEffect(() => {
    const el = ref.current;
    // Measured only while folded, because an unfolded span is as tall as its content and would
    // report no overflow. The extra 1 absorbs rounding of the two heights: 37 against 36 does not
    // count as folded, 54 against 36 does.
    if (el && !open) setFolds(el.scrollHeight > el.clientHeight + 1);
  }, [text, open]);
  // Stands below the hooks because React needs the same hooks in the same order on each render;
  // returning earlier would break that once the text changes from empty to filled. With no span
  // drawn the ref is null, which the effect checks for.
  if (text === '') return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
      <span ref={ref} data-testid="topic-description" style={{ ...MyGetExtension.reg.f13.c(AC.c666666).css, whiteSpace: 'pre-wrap', ...(open ? {} : lineClamp(2)) }}>{text}</span>
      {(folds || open) && <XTap onTap={() => setOpen(!open)} child={<span style={MyGetExtension.reg.f12.c(FC.c42BFF4).css}>{open ? '收起' : '展开'}</span>} />}
    </div>
  );
});

/**
 * Draws what DiscussInfoLogic holds and sends each gesture back to it: pulling refreshes, a
 * changed post is replaced at its index, and a tap on a post opens its detail. Posts are keyed by
 * id, so a card keeps its own state when one above it goes away. The share action passes a copy of
 * the group with classNumber turned into a string.
 */
export const DisscussInfo = observer(function DisscussInfo() {
  const tag = useRouteTag('disscussInfo');
  const logic = usePut(() => new DiscussInfoLogic(), { tag });
  const t = logic.disscuss;
  // The spacer after the last post lets it scroll clear of the floating button. The button sits at
  // h(36) and is h(44) tall, so it reaches 80 design units up, and the 90 of the spacer leave
  // about 10 free. Change one of these and the others need another look.
  return (
    <XScaffold
      color={AC.cFFFFFF}
      titleText=""
      action={<XTap testId="topic-share" onTap={() => AppShare.topicShare({ ...logic.group, classNumber: String(logic.group.classNumber) }, { nickname: t.nickname, headimgurl: t.headimgurl, title: t.title, description: t.description })} child={<AppIcon name="share" size={h(18)} color={AC.c333333} />} />}
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          <ScrollList
            scrollRef={(el) => logic.scrollController.attach(el as HTMLDivElement | null)}
            refresh
            onRefresh={() => logic.refresh()}
            color={AC.cFFFFFF}
            header={
              <div data-testid="topic-header" style={{ padding: `${h(12)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', gap: h(8), borderBottom: `${h(8)}px solid ${AC.cF7F7F7}` }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
                  <AppImage path={assetPath('group_disscuss_logo')} height={h(24)} />
                  <span data-testid="topic-title" style={MyGetExtension.bold.f16.c(AC.c333333).css}>{t.title}</span>
                </div>
                <div data-testid="topic-counts" style={{ display: 'flex', gap: w(16), ...MyGetExtension.reg.f12.c(FC.c999999).css }}>
                  <span>{`${countText(t.viewCount, '次')}浏览`}</span>
                  <span>{`${countText(t.topicTrendCount, '条')}动态`}</span>
                </div>
                <Description text={t.description} />
              </div>
            }
            sliver={
              logic.listEmpty ? (
                <div data-testid="topic-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(40)}px 0`, gap: h(8) }}>
                  <AppImage path={assetPath('identity_teacher')} height={h(70)} />
                  <span style={MyGetExtension.reg.f14.c(FC.c999999).css}>{'还没有相关动态哦～'}</span>
                </div>
              ) : (
                <div>
                  {logic.remarkList.map((p, i) => (
                    <div key={String(p.id)} data-testid="topic-post" style={{ padding: `${h(16)}px ${w(16)}px`, borderBottom: `1px solid ${AC.cF2F2F2}` }}>
                      <PostCard
                        group={logic.group}
                        remark={p}
                        onChanged={(r) => logic.replaceAt(i, r)}
                        onRefresh={(all) => void logic.getDisscussList({ isUpdateAll: all })}
                        onDelete={() => {
                          // The index comes from the render that drew this card, so the removal
                          // has to come before the reload, which may put another post at that
                          // place. It also takes the card away without waiting for the service.
                          logic.removeAt(i);
                          // Not awaited; the list redraws when the reloaded posts arrive.
                          void logic.getDisscussList({ isUpdateAll: true });
                        }}
                        onTap={() => void logic.toRemarkDetail(p)}
                        showMore
                        isDetail={false}
                        showLink={false}
                      />
                    </div>
                  ))}
                  {logic.remarkList.length > 0 && <div style={{ height: h(90) }} />}
                </div>
              )
            }
          />
          <XTap testId="send-discuss" onTap={() => logic.toCreateDiscuss()} width={h(120)} height={h(44)} alignment="center" decoration={{ background: FC.c42BFF4, borderRadius: h(22) }} boxStyle={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', bottom: h(36) }} child={<span style={MyGetExtension.med.f15.c(FC.cFFFFFF).css}>{'发讨论'}</span>} />
        </div>
      }
    />
  );
});
