// The round's first read, sent at the tap while the study page's code loads: the round's first
// page of open cards. It waits, as the page does, for the levels still on the device, which the
// page counts out of that page. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../../global/get/navigator';
import { argField, isId } from '../../../../global/get/arg_field';
import { outboxOrNull } from '../../../../service/study_outbox';


/** From {cassette, learn, sourceType}: round 0 without a round, nothing for a box without its id. */
export async function reviewStudyAhead(args: unknown): Promise<HeadAsk[]> {
  const cassetteId = argField(argField(args, 'cassette'), 'id');
  if (!isId(cassetteId) || cassetteId <= 0) return [];
  const round = argField(argField(args, 'learn'), 'currentRound');
  const currentRound = typeof round === 'number' ? round : 0;
  await outboxOrNull()?.drain();
  return [{ method: 'post', path: '/api/admin/cassetteMemory/learningRounds/getRoundInProgressCardInfo', body: { cassetteId, currentRound, limit: 20, current: 1 } }];
}
