// The round's figures, asked for as soon as every result of the round has left the device rather
// than once the finish page's code has come: the figures must count them. Kept apart from the
// page so the route table carries nothing of it.
import type { HeadAsk } from '../../../../global/get/navigator';
import { outboxOrNull } from '../../../../service/study_outbox';
import { argField } from '../../../../global/get/arg_field';

/** From {learn}: the round's figures once the outbox is empty; nothing for a round id that cannot be read. */
export async function reviewFinishAhead(args: unknown): Promise<HeadAsk[]> {
  const learn = argField(args, 'learn') as { roundId?: unknown } | null | undefined;
  const roundId = learn?.roundId ?? 0;
  if (typeof roundId !== 'number' && typeof roundId !== 'bigint') return [];
  await outboxOrNull()?.drain();
  return [{ method: 'post', path: '/api/admin/cassetteMemory/learningRounds/getRoundFinishData', body: { roundId } }];
}
