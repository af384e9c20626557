// "分享给我": the received boxes with how far the user has got in each.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { sharedBoxStudyLine, type ShareCassette } from '../../../model/share_cassette';
import { AppBox } from '../../../ui/app_box';
import { AppIcon } from '../../../ui/icons';
import { ScrollList } from '../../../ui/x_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { xDialog } from '../../../ui/x_dialog';
import { Toast } from '../../../util/toast';
import { h, w } from '../../../util/type/size_extension';
import { SharedMeLogic } from './shared_me_logic';

/**
 * Removal takes two steps: the menu entry opens a confirmation, and only the second button there
 * deletes. The functions and the labels are two arrays matched by position, so a new entry needs
 * the same place in both.
 */
function moreTap(logic: SharedMeLogic, item: ShareCassette): void {
  void xDialog.moreSelectDialog(
    [
      () =>
        xDialog.centerDialog({
          titleText: '删除提示',
          content1: <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, textAlign: 'center', display: 'block' }}>删除后卡盒将无法找回，确定要删除吗？</span>,
          color2: FC.cFF6060,
          // Nothing is taken out of shareList here. Once the service reports the removal done,
          // deleteShare loads all shown pages again.
          onPressed2: () => logic.deleteShare(item),
        }),
    ],
    ['删除'],
  );
}

/**
 * The text column has minWidth 0 so that it can shrink below the width of its content. Without it
 * a long title could widen the row instead of being cut to one line.
 */
const Row = observer(function Row({ logic, item }: { logic: SharedMeLogic; item: ShareCassette }) {
  return (
    <XTap testId="shared-me-row" padding={{ left: w(15) }} onTap={() => logic.itemTap(item)} child={
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        {AppBox.defaultImage(item.type, h(49), h(49))}
        <div style={{ width: w(10) }} />
        <div style={{ flex: 1, minWidth: 0, padding: `${h(12)}px ${w(15)}px ${h(12)}px 0`, borderBottom: `0.5px solid ${AC.cF0F0F0}` }}>
          <span style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, ...lineClamp(1), display: 'block' }}>{item.title}</span>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: h(4) }}>
            <span data-testid="shared-me-line" style={MyGetExtension.reg.f11.c(AC.cADADAD).css}>{sharedBoxStudyLine(item)}</span>
            <div style={{ flex: 1 }} />
            <XTap testId="shared-me-more" padding={{ left: w(10) }} onTap={() => moreTap(logic, item)} child={<AppIcon name="more" size={h(15)} color={AC.c666666} />} />
          </div>
        </div>
      </div>
    } />
  );
});

/**
 * The loading and the empty view both need an empty shareList and differ in reqLoading, so they
 * are never on together. With rows present, a refresh or a next page leaves them visible. A first
 * load that brought nothing ends in the empty view, because settle clears the flag.
 */
export const SharedMeView = observer(function SharedMeView() {
  const logic = usePut(() => new SharedMeLogic());
  return (
    <XScaffold
      title={<span style={MyGetExtension.med.f16.c(AC.c333333).css}>分享给我</span>}
      centerTitle={false}
      body={
        <ScrollList
          refresh
          onRefresh={async () => {
            // Without flags the list starts again at page 1: after three pages, the 60 rows give
            // way to the first 20.
            await logic.getList();
            Toast.toast('刷新成功');
          }}
          scrollRef={(el) => {
            // the refresher's content hands out its scrolling element only on request
            const content = el as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
            // The logic asks for the next page when the attached element nears its bottom, so it
            // has to be the element that really scrolls. With the refresher that one arrives
            // through a promise, a little after mounting. A plain element, or null, is handed on
            // directly.
            if (content?.getScrollElement) void content.getScrollElement().then((s) => logic.scrollController.attach(s));
            else logic.scrollController.attach(el);
          }}
          isLoading={logic.reqLoading && logic.shareList.length === 0}
          isEmpty={!logic.reqLoading && logic.shareList.length === 0}
          sliver={logic.shareList.map((s) => <Row key={String(s.id)} logic={logic} item={s} />)}
        />
      }
    />
  );
});
