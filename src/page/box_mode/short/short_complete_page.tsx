// "/shortComplete": today's figures after a short-term run.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { MemoryCompleteView } from '../memory_complete_view';
import { ShortCompleteLogic } from './short_complete_logic';

/**
 * Needs the run's ShortLearnLogic to be findable through Get, since the box shown and the kind of
 * figures read come from that run, not from route arguments.
 */
export const ShortCompletePage = observer(function ShortCompletePage() {
  const logic = usePut(() => new ShortCompleteLogic());
  return <MemoryCompleteView box={logic.learnLogic.cassette} statistic={logic.statistic} sync={logic.sync} />;
});
