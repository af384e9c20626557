/*
 * Checks what a tap on like does to a card's state and to the list around it. The helper builds a
 * PostCardState on a fake port that records each like, then serves a chosen post as the reread
 * one. The tests compare the calls sent, the posts reported through onChanged and the post the
 * card ends up with.
 */
import { describe, expect, it } from 'vitest';
import { postOrNone } from '../../../api/api_group';
import { Group } from '../../../model/group';
import { GroupRemark } from '../../../model/group_remark';
import type { Json } from '../../../model/json';
import { httpPostPort, type PostPort } from './post_actions';
import { PostCardState, type PostCardProps } from './post_card_state';

function card(taken: boolean, fresh: Json) {
  const sent: unknown[] = [];
  const changed: GroupRemark[] = [];
  const port: PostPort = {
    ...httpPostPort,
    // `done` is called only when `taken` is true; leaving it uncalled is how a refused like is
    // played.
    like: async (classId, trendId, type, done) => void (sent.push([classId, trendId, type]), taken && done(null)),
    post: async (_id, got) => void got(postOrNone(fresh)),
  };
  const props: PostCardProps = { group: new Group({ id: 3 }), remark: new GroupRemark({ id: 9, thumbStatus: 0 }), onChanged: (r) => changed.push(r), showMore: true, isDetail: false, showLink: true };
  return { s: new PostCardState(props.remark, () => props, port), sent, changed };
}

describe('liking from a post card', () => {
  it('likes, shows the like at once, then the post as read again', async () => {
    const { s, sent, changed } = card(true, { id: 9, thumbStatus: 1, trendThumbCount: 5 });
    await s.thumbTap();
    expect(sent).toEqual([[3, 9, 1]]);
    // Two reports: the copy with its status flipped and the count still 0, then the reread post
    // with 5.
    expect(changed.map((r) => [r.thumbStatus, r.trendThumbCount])).toEqual([[1, 0], [1, 5]]);
    expect(s.remark.trendThumbCount).toBe(5);
  });

  it('a refused like changes nothing', async () => {
    const { s, changed } = card(false, { id: 9, thumbStatus: 1 });
    await s.thumbTap();
    expect([changed, s.remark.thumbStatus]).toEqual([[], 0]);
  });

  it('keeps the liked post when the reply holds none', async () => {
    const { s } = card(true, '');
    await s.thumbTap();
    expect(s.remark.thumbStatus).toBe(1);
  });
});
