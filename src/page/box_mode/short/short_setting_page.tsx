// "/shortSetting": the display settings of the running short-term page.
import { observer } from 'mobx-react-lite';
import { useFind, usePut } from '../../../global/get/controller';
import { MemorySettingView } from '../memory_setting_view';
import { ShortSettingLogic } from './short_setting_logic';
import { ShortLearnLogic } from './short_learn_logic';

export const ShortSettingPage = observer(function ShortSettingPage() {
  usePut(() => new ShortSettingLogic());
  // The run's logic is looked up here, not built, so the view gets the very object the run works
  // with; the page needs a run to be registered.
  const run = useFind(ShortLearnLogic);
  return <MemorySettingView run={run} mode="short" />;
});
