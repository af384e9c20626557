// "/shortSetting": the display settings of the running short-term page.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { MemorySettingView } from '../memory_setting_view';
import { ShortLearnLogic } from './short_learn_logic';

export class ShortSettingLogic {}

export const ShortSettingPage = observer(function ShortSettingPage() {
  usePut(() => new ShortSettingLogic());
  return <MemorySettingView run={Get.find(ShortLearnLogic)} mode="short" />;
});
