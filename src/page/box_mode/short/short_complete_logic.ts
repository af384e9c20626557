// The completion page of a short-term run: today's figures of the run's box.
import { Get } from '../../../global/get/get';
import { CardRememberStatistic } from '../../../model/card_remember_statistic';
import { MemoryCompleteLogic } from '../memory_complete_logic';
import { ShortLearnLogic } from './short_learn_logic';
import { httpShortPort, type ShortPort } from './short_port';

export class ShortCompleteLogic extends MemoryCompleteLogic {
  constructor(
    readonly learnLogic: ShortLearnLogic = Get.find(ShortLearnLogic),
    port: ShortPort = httpShortPort,
  ) {
    const type = learnLogic.cassette.type;
    // question boxes answer the "today…" keys, every other box the "thecond…" keys
    super((ok) => port.tail(type, { cassetteId: learnLogic.cassette.id as number }, ok), (d) => (type === 6 ? CardRememberStatistic.fromJson1(d) : CardRememberStatistic.fromJson(d)));
  }
}
