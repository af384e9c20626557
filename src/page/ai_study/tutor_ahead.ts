// A tutor's study pages' first reads, sent at the tap while the page's code loads, by the tutor
// the opener hands over (its record or its JSON). Kept apart from the pages so the route table
// carries nothing of them.
import type { Id } from '../../model/json';
import type { HeadAsk } from '../../global/get/navigator';
import { argField } from '../../global/get/arg_field';

const agent = '/api/admin/aiagent/';
// the pages ask for their first page of this many
const FIRST_PAGE = 10;

function agentIdOf(args: unknown): number | bigint | undefined {
  // read as loosely as it is cheap: this rides with the route table
  const id = argField(args, 'agentId');
  return (typeof id === 'number' || typeof id === 'bigint') && id > 0 ? id : undefined;
}

/**
 * The document page's tutor id: the one its record or JSON holds, 0 (the empty tutor) when it holds
 * none. Loosely, as above: a tutor whose other keys do not read leaves the page on the empty one.
 */
function documentAgentOf(args: unknown): Id {
  const id = argField(args, 'agentId');
  return typeof id === 'number' || typeof id === 'bigint' ? id : 0;
}

const commentCount = (agentId: Id): HeadAsk => ({ method: 'post', path: '/api/admin/agentcomment/getCommentStats', body: { agentId } });

/** A topic tutor: the newest answers and the comment count. */
export function specialFeatureAhead(args: unknown): HeadAsk[] {
  const agentId = agentIdOf(args);
  if (agentId === undefined) return [];
  return [{ method: 'post', path: `${agent}historyv2`, body: { agentId, lastId: null, limit: FIRST_PAGE } }, commentCount(agentId)];
}

/**
 * A document tutor: its sources, the topics learned so far and the comment count, for the tutor
 * the page reads from its arguments (the empty one when they hold none, which the page asks about too).
 */
export function aiDocumentAhead(args: unknown): HeadAsk[] {
  const agentId = documentAgentOf(args);
  return [
    { method: 'post', path: `${agent}getAgentInfo`, body: { agentId } },
    { method: 'post', path: '/api/admin/userlearnedcard/learned-history', body: { agentId, lastCreateTime: null, limit: FIRST_PAGE } },
    commentCount(agentId),
  ];
}
