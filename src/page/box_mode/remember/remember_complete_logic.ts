// The completion page of a memorising run: today's figures of the run's box.
import { Get } from '../../../global/get/get';
import { MemoryCompleteLogic } from '../memory_complete_logic';
import { RememberLearnLogic } from './remember_learn_logic';
import { httpRememberPort, type RememberPort } from './remember_port';

export class RememberCompleteLogic extends MemoryCompleteLogic {
  constructor(
    readonly learnLogic: RememberLearnLogic = Get.find(RememberLearnLogic),
    port: RememberPort = httpRememberPort,
  ) {
    const type = learnLogic.cassette.type;
    // other box types have no figures to ask for: they stay 0
    super(async (ok) => ([0, 1, 6, 12].includes(type) ? port.tail(type, { cassetteId: learnLogic.cassette.id as number }, ok) : undefined));
  }
}
