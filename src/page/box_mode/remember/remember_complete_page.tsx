// "/rememberComplete": today's figures after a memorising run.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { MemoryCompleteView } from '../memory_complete_view';
import { RememberCompleteLogic } from './remember_complete_logic';

export const RememberCompletePage = observer(function RememberCompletePage() {
  // The logic's constructor finds the run's `RememberLearnLogic` through `Get`, so the run must
  // still be registered when this page is first drawn.
  const l = usePut(() => new RememberCompleteLogic());
  return <MemoryCompleteView box={l.learnLogic.cassette} statistic={l.statistic} sync={l.sync} />;
});
