// "/rememberSetting": the display settings of the running memorising page.
import { observer } from 'mobx-react-lite';
import { useFind, usePut } from '../../../global/get/controller';
import { MemorySettingView } from '../memory_setting_view';
import { RememberSettingLogic } from './remember_setting_logic';
import { RememberLearnLogic } from './remember_learn_logic';

/**
 * The run comes from useFind, not usePut: the view works on the RememberLearnLogic that is already
 * registered, so this page needs an open run beneath it.
 */
export const RememberSettingPage = observer(function RememberSettingPage() {
  usePut(() => new RememberSettingLogic());
  const run = useFind(RememberLearnLogic);
  return <MemorySettingView run={run} mode="remember" />;
});
