// "/clockInSeting" ("打卡挑战"): a challenge's stored settings and the change its state allows:
// modify or close it while it runs, delete it once closed and without clock-in posts.
import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { usePut, useRouteTag } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { xDialog, closeDialog } from '../../../ui/x_dialog';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap } from '../../../ui/x_tap';
import { Toast } from '../../../util/toast';
import { h, w } from '../../../util/type/size_extension';
import { ClockInSetingLogic, type ClockSetingUi } from './clock_in_seting_logic';
import { deadlineDay, kindName } from './clock_rules';

/**
 * The pre-wrap keeps line breaks in the text, such as the \n in the closing dialog's question,
 * which would otherwise collapse into a space.
 */
function centred(text: string): ReactNode {
  return <div style={{ ...MyGetExtension.reg.f14.c(AC.c666666).css, textAlign: 'center', whiteSpace: 'pre-wrap' }}>{text}</div>;
}

/**
 * Holds no state, so this one object can serve every controller the page creates. It is the only
 * place where the controller's wishes meet navigation, dialogs and toasts.
 */
const appUi: ClockSetingUi = {
  // A navigation that fails resolves to undefined instead of throwing. The controller compares the
  // result with true, so a failure counts as nothing modified.
  open: (route, args) => Get.toNamed(route, { arguments: args }).catch(() => undefined),
  close: (r) => Get.back(r),
  toast: (m) => Toast.toast(m),
  confirm: (title, text) => xDialog.confirm({ titleText: title, content1: centred(text), text1: '取消', text2: '确定', color2: FC.cFF6060 }),
  // Waits for the dialog but passes no result on, since its single button only closes it and there
  // is no choice to report.
  notice: async (title, text) => {
    await xDialog.centerDialog({
      titleText: title,
      content1: centred(text),
      customButton: <XButton testId="dialog-known" text="知道了" color={FC.c42BFF4} style={MyGetExtension.med.f15.c(FC.cFFFFFF)} size={{ width: w(200), height: h(44) }} radius={h(8)} onTap={closeDialog} />,
    });
  },
};

/**
 * Title and rules are text typed by users: pre-wrap keeps their own line breaks, and break-word
 * stops a long unbroken string from running out of the card.
 */
const Card = observer(function Card({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <div style={{ background: AC.cFFFFFF, borderRadius: h(12), padding: `${h(14)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', gap: h(8) }}>
      <span style={MyGetExtension.med.f15.c(AC.c333333).css}>{title}</span>
      <span data-testid={testId} style={{ ...MyGetExtension.reg.f14.c(AC.c666666).css, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {children}
      </span>
    </div>
  );
});

/**
 * `color` tints the label only; the background stays white for each button, so red marks closing
 * and deleting, and blue marks modifying.
 */
const Button = observer(function Button({ text, color, onTap, testId }: { text: string; color: string; onTap: () => unknown; testId: string }) {
  return <XTap testId={testId} onTap={onTap} height={h(48)} alignment="center" decoration={{ background: AC.cFFFFFF, borderRadius: h(12) }} child={<span style={MyGetExtension.med.f15.c(color).css}>{text}</span>} />;
});

/**
 * The buttons follow the challenge's status: 1 offers modifying and closing, 3 offers deletion,
 * and any other value, such as the 2 of an ended challenge, shows the settings alone. A successful
 * close sets the status to 3 in the controller, so the first two buttons give way to the delete
 * button without leaving the page.
 */
export const ClockInSeting = observer(function ClockInSeting() {
  const tag = useRouteTag('clockInSeting');
  const logic = usePut(() => new ClockInSetingLogic(appUi), { tag });
  // Read during render so that the observer follows it; each replacement of checkInfo, whether by
  // a fresh reply or by closing, draws the whole page again.
  const c = logic.checkInfo;
  // A plain function called within this render, not a component, so it needs no observer of its
  // own. Its callers pass finished text: for the deadline, a deadlineType of 1 reads as unlimited
  // and deadlineDate is not looked at.
  const row = (label: string, value: string, testId: string) => (
    <div style={{ display: 'flex', alignItems: 'center', height: h(44) }}>
      <span style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, flex: 1 }}>{label}</span>
      <span data-testid={testId} style={MyGetExtension.reg.f14.c(AC.c666666).css}>{value}</span>
    </div>
  );
  return (
    <XScaffold
      titleText="打卡挑战"
      color={AC.cF8F8F8}
      body={
        <div className="ui-scroll" data-testid="clock-seting" style={{ height: '100%', overflowY: 'auto', padding: `${h(12)}px ${w(16)}px ${h(30)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: h(12) }}>
          <Card title="标题" testId="seting-title">{c.title}</Card>
          <Card title="规则" testId="seting-rules">{c.checkinRules}</Card>
          <div style={{ background: AC.cFFFFFF, borderRadius: h(12), padding: `${h(4)}px ${w(16)}px` }}>
            {row('累计打卡', `${c.checkinDays}天`, 'seting-days')}
            {row('打卡截止时间', c.deadlineType === 1 ? '长期有效' : deadlineDay(c.deadlineDate), 'seting-deadline')}
            {row('打卡类型', kindName(c.checkinType), 'seting-kind')}
          </div>
          {c.status === 1 && (
            <>
              <Button testId="seting-modify" text="修改打卡挑战" color={FC.c42BFF4} onTap={() => logic.setingTap('修改')} />
              <Button testId="seting-close" text="关闭打卡挑战" color={FC.cFF6060} onTap={() => logic.setingTap('关闭')} />
            </>
          )}
          {c.status === 3 && <Button testId="seting-delete" text="删除打卡" color={FC.cFF6060} onTap={() => logic.setingTap('删除')} />}
        </div>
      }
    />
  );
});
