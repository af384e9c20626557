// "/rememberSetting": the display settings of the running memorising page.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { MemorySettingView } from '../memory_setting_view';
import { RememberLearnLogic } from './remember_learn_logic';

export class RememberSettingLogic {}

export const RememberSettingPage = observer(function RememberSettingPage() {
  usePut(() => new RememberSettingLogic());
  return <MemorySettingView run={Get.find(RememberLearnLogic)} mode="remember" />;
});
