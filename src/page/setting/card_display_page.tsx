/*
 * Lets the user choose between grid and list for the card boxes. Both rows take their mark from
 * the single isList flag, so exactly one is ticked. A tap changes nothing locally: it goes through
 * the logic to the service, and the home's record is updated after success.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../global/get/controller';
import { Assets } from '../../global/assets';
import { MyGetExtension } from '../../global/theme/app_theme';
import { h } from '../../util/type/size_extension';
import { w } from './pad_width';
import { XScaffold } from '../../ui/x_scaffold';
import { XList } from '../../ui/x_list';
import { CardDisplayLogic } from './card_display_logic';
import { pageColor, roundCard, thinDivider } from './setting_widgets';

const tick = (on: boolean) => (on ? <span data-testid="tick">{Assets.duihao(16).view}</span> : null);

export const CardDisplayPage = observer(function CardDisplayPage() {
  const logic = usePut(() => new CardDisplayLogic());
  const list = logic.isList;
  // value is what a tap selects, true for list, while on says whether the row is the current
  // choice.
  const row = (title: string, value: boolean, on: boolean) => (
    <XList testId={`display-${value ? 'list' : 'grid'}`} titleText={title} titleStyle={MyGetExtension.med.f15} trailing={tick(on)} size={{ width: w(345), height: h(56) }} padding={{ left: w(15), right: w(15) }} onTap={() => logic.selectTap(value)} />
  );
  return (
    <XScaffold titleText="卡盒显示方式" color={pageColor()}>
      <div style={{ height: 10, flexShrink: 0 }} />
      {roundCard(
        <>
          {row('网格', false, !list)}
          {thinDivider()}
          {row('列表', true, list)}
        </>,
      )}
    </XScaffold>
  );
});
