// The completion page of a short-term run: today's figures of the run's box.
import { Get } from '../../../global/get/get';
import { MemoryCompleteLogic } from '../memory_complete_logic';
import { ShortLearnLogic } from './short_learn_logic';
import { httpShortPort, type ShortPort } from './short_port';

export class ShortCompleteLogic extends MemoryCompleteLogic {
  constructor(
    readonly learnLogic: ShortLearnLogic = Get.find(ShortLearnLogic),
    port: ShortPort = httpShortPort,
  ) {
    const type = learnLogic.cassette.type;
    super((ok) => port.tail(type, { cassetteId: learnLogic.cassette.id as number }, ok), learnLogic.endFigures);
  }
}
