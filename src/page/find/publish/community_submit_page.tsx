// "投稿管理": the submissions by review status, and the drafts.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { ACCENT } from '../../../ui/layout';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { h } from '../../../util/type/size_extension';
import { pushPage } from '../../card_box/push_page';
import { CommunitySubmitLogic } from './community_submit_logic';
import { tabLabel } from './publish_rules';
import { SubmissionList } from './submission_list';

/**
 * Drafts have status 0, which none of the three tabs carries, so they get a page of their own
 * around the same SubmissionList.
 */
function DraftsPage() {
  return (
    <XScaffold titleText="草稿箱" color={AC.cF7F7F7}>
      <div style={{ flex: 1, minHeight: 0, width: '100%', paddingTop: h(10) }}>
        <SubmissionList status={0} />
      </div>
    </XScaffold>
  );
}

/**
 * Must stay an observer: the tab labels, the underline and the set of mounted lists are all read
 * from the logic while rendering.
 */
export const CommunitySubmitPage = observer(function CommunitySubmitPage() {
  // The logic is created with no argument, so the counts come from its default request.
  const logic = usePut(() => new CommunitySubmitLogic());
  const onTapAction = () => pushPage('草稿箱', () => <DraftsPage />);
  // The lists lie on top of each other and only the one at tabIndex is displayed; hiding the
  // others with CSS instead of unmounting them keeps their component state. When a list reports a
  // change, getCommunitys replaces every tab object, but the keys are the status values, which
  // stay the same, so the mounted lists survive the new counts. An index missing from shown
  // renders null, so its list is not created before the first tap.
  return (
    <XScaffold titleText="投稿管理" color={AC.cF7F7F7} action={<XTap testId="drafts" onTap={onTapAction} child={<span style={MyGetExtension.med.f14.css}>草稿箱</span>} />}>
      <div style={{ display: 'flex', height: h(30), width: '100%', justifyContent: 'space-around' }}>
        {logic.tabs.map((t, i) => (
          <XTap
            key={t.value}
            testId={`status-tab-${t.value}`}
            alignment="center"
            boxStyle={{ flex: 1, height: '100%', position: 'relative' }}
            onTap={() => logic.setTab(i)}
            child={
              <>
                <span style={MyGetExtension.med.f14.c(i === logic.tabIndex ? AC.c333333 : FC.c999999).css}>{tabLabel(t.name, t.number)}</span>
                {i === logic.tabIndex && <div style={{ position: 'absolute', bottom: 0, left: '35%', width: '30%', height: 1, background: ACCENT }} />}
              </>
            }
          />
        ))}
      </div>
      <div style={{ height: h(15), flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, width: '100%', position: 'relative' }}>
        {logic.tabs.map((t, i) =>
          // a tab's list loads when first shown and then lives on beside the others
          logic.shown.has(i) ? (
            <div key={t.value} style={{ position: 'absolute', inset: 0, display: i === logic.tabIndex ? 'block' : 'none' }}>
              <SubmissionList status={t.value} onChanged={logic.getCommunitys} />
            </div>
          ) : null,
        )}
      </div>
    </XScaffold>
  );
});
