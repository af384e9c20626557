// "/communityIncome": today's, yesterday's, withdrawable and settling income, with the notes on them.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { config } from '../../../global/config';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { XScaffold } from '../../../ui/x_scaffold';
import { h, w } from '../../../util/type/size_extension';
import { amountText } from './amount_text';
import { CommunityIncomeLogic } from './community_income_logic';

/**
 * Shows four income figures in three tiles, with explanatory notes beneath them. The figures come
 * from CommunityIncomeLogic, which replaces its array when the service replies, and the observer
 * page then redraws. Each Tile formats its value through amountText, so before a reply the tiles
 * read 0.0. The notes take the app name from the configuration and rely on their line breaks being
 * kept by the style they are drawn with.
 */
const notes = (brand: string) =>
  `1、每日收益实时更新，具体的收益明细可至电脑浏览器登录——进入${brand}社区——点击头像——我的收益，查看收益明细。\n\n2、可提现额度为提取至用户个人银行卡。\n\n3、待结算收益：卡盒被购买后，因为帐期缘故，订单收益将转入待结算中，结算周期为3天。结算期过后，收益将进入待结算，用户可提取至个人银行卡。\n`;

/**
 * hint and side are optional and take no room when left out. The amount has flex 1, so it fills
 * the line and pushes side, such as yesterday's figure, to the right edge.
 */
function Tile({ label, hint, value, testId, side }: { label: string; hint?: string; value: number; testId: string; side?: React.ReactNode }) {
  return (
    <div style={{ padding: `${h(16)}px ${w(15)}px`, display: 'flex', flexDirection: 'column', gap: h(8) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={MyGetExtension.reg.f13.c(FC.c999999).css}>{label}</span>
        {hint && <span style={MyGetExtension.reg.f11.c(FC.c999999).css}>{hint}</span>}
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        <span style={MyGetExtension.med.f16.c(AC.c333333).css}>¥</span>
        <span style={{ width: w(4) }} />
        <span data-testid={testId} style={{ ...MyGetExtension.bold.f28.c(AC.c333333).css, flex: 1 }}>{amountText(value)}</span>
        {side}
      </div>
    </div>
  );
}

export const CommunityIncomePage = observer(function CommunityIncomePage() {
  const logic = usePut(() => new CommunityIncomeLogic());
  // The names follow the slot order of the array, not the order on screen. For [1.5, 20, 3, 7] the
  // first tile shows 3.0 with 1.5 beside it as yesterday's income, the second 7.0 and the third
  // 20.0. The cast to four numbers holds because the array starts with four zeros and incomeSlots
  // maps over the previous array, which keeps its length.
  const [yesterday, settlement, today, withdraw] = logic.amounts as [number, number, number, number];
  // The minimum height and the empty flex child push the notes to the bottom on a tall screen; on
  // a short one they follow the tiles and the content grows. pre-line turns the \n in the notes
  // into visible breaks.
  return (
    <XScaffold
      titleText="我的收益"
      color={AC.cF7F9FB}
      body={
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ margin: `${h(10)}px ${w(15)}px 0`, background: AC.cFFFFFF, borderRadius: h(12) }}>
            <Tile label="今日收益" value={today} testId="income-today" side={<span data-testid="income-yesterday" style={MyGetExtension.reg.f12.c(AC.c666666).css}>{`昨日 ¥${amountText(yesterday)}`}</span>} />
            <Tile label="可提现金额" hint="可至电脑网页端进行提现" value={withdraw} testId="income-withdraw" />
            <Tile label="待结算收益" hint="可至电脑网页端查询收益明细" value={settlement} testId="income-settlement" />
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ padding: `0 ${w(15)}px` }}>
            <div style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, marginBottom: h(8) }}>须知事项</div>
            <div style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, whiteSpace: 'pre-line' }}>{notes(config.appName)}</div>
            <div style={{ height: h(70) }} />
          </div>
        </div>
      }
    />
  );
});
