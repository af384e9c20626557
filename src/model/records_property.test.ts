/*
 * Runs the listed readers on random JSON and accepts two outcomes, a record or a JsonTypeError.
 * When the module loads, each reader is tried on an empty map, and the key names of what comes
 * back, with a few added by hand, form the key pool. The generators build nested values with keys
 * from that pool, so random objects can hit names the readers look for. A record that has a toJson
 * must also be writable, and each reader must succeed at least once in its run.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonTypeError } from './json';
import { UserInfo } from './user_info';
import { WeChatBack, Wxpay } from './we_chat_back';
import { Notice, NotifyCommunity } from './notice';
import { ReportCreate, ReportLearn, Statistic } from './statistic';
import { StudyTool } from './study_tool';
import { PlayAudioMessage } from './play_audio_message';
import { ScanImage } from './scan_image';
import { Group, GroupDoucument, GroupFile, GroupMember, GroupRequst, GroupUser } from './group';
import { GroupDisscus, GroupQuestion, GroupRemark, GroupRemarkLike, GroupRemarkList, HomeworkRanking } from './group_remark';
import { CheckinUser, GroupCheckIn } from './group_check_in';
import { Community, CommunityFollowOrFans, CommunityOrder, CommunityPersonal, CommunityRemark, CommunityRemarkReplay } from './community';
import { AgentFindItem, AiStudyAgent, AiStudyRank, SceneFindItem } from './ai_study_agent';
import { AiChat, AiList } from './ai_chat';
import { AiDocumentCard, AiStudyAnswer, AiStudyCommentItem } from './ai_study_answer';
import { ShareSpaceInfo, ShareSpaceMember, ShareSpaceModel, ShareSpaceRanking, ShareSpaceResource } from './share_space_model';
import { ShareCassette } from './share_cassette';

type Read = (json: unknown) => unknown;

/**
 * Methods are passed without their class, so a reader listed here can't rely on `this`.
 */
const readers: [string, Read][] = [
  ['UserInfo', UserInfo.fromJson],
  ['WeChatBack', WeChatBack.fromJson],
  ['Wxpay', Wxpay.fromJson],
  ['Notice', Notice.fromJson],
  ['NotifyCommunity', NotifyCommunity.fromJson],
  ['NotifyCommunity.fromOrderJson', NotifyCommunity.fromOrderJson],
  ['Statistic', Statistic.fromJson],
  ['ReportLearn', ReportLearn.fromJson],
  ['ReportCreate', ReportCreate.fromJson],
  ['StudyTool', StudyTool.fromJson],
  ['PlayAudioMessage', PlayAudioMessage.fromJson],
  ['ScanImage', ScanImage.fromJson],
  ['Group', Group.fromJson],
  ['GroupMember', GroupMember.fromJson],
  ['GroupUser', GroupUser.fromJson],
  ['GroupRequst', GroupRequst.fromJson],
  ['GroupFile', GroupFile.fromJson],
  ['GroupDoucument', GroupDoucument.fromJson],
  ['GroupRemark', GroupRemark.fromJson],
  ['GroupRemarkList', GroupRemarkList.fromJson],
  ['GroupRemarkLike', GroupRemarkLike.fromJson],
  ['GroupQuestion', GroupQuestion.fromJson],
  ['GroupDisscus', GroupDisscus.fromJson],
  ['HomeworkRanking', HomeworkRanking.fromJson],
  ['GroupCheckIn', GroupCheckIn.fromJson],
  ['CheckinUser', CheckinUser.fromJson],
  ['Community', Community.fromJson],
  ['CommunityOrder', CommunityOrder.fromJson],
  ['CommunityRemark', CommunityRemark.fromJson],
  ['CommunityRemarkReplay', CommunityRemarkReplay.fromJson],
  ['CommunityPersonal', CommunityPersonal.fromJson],
  ['CommunityFollowOrFans', CommunityFollowOrFans.fromJson],
  ['CommunityFollowOrFans.listsFromJson', CommunityFollowOrFans.listsFromJson],
  ['AiStudyAgent', AiStudyAgent.fromJson],
  ['AgentFindItem', AgentFindItem.fromJson],
  ['SceneFindItem', SceneFindItem.fromJson],
  ['AiStudyRank', AiStudyRank.fromJson],
  ['AiList', AiList.fromJson],
  ['AiChat', AiChat.fromJson],
  ['AiStudyAnswer', AiStudyAnswer.fromJson],
  ['AiDocumentCard', AiDocumentCard.fromJson],
  ['AiStudyCommentItem', AiStudyCommentItem.fromJson],
  ['ShareSpaceModel', ShareSpaceModel.fromJson],
  ['ShareSpaceInfo', ShareSpaceInfo.fromJson],
  ['ShareSpaceMember', ShareSpaceMember.fromJson],
  ['ShareSpaceResource', ShareSpaceResource.fromJson],
  ['ShareSpaceRanking', ShareSpaceRanking.fromJson],
  ['ShareCassette', ShareCassette.fromJson],
];

// Every key some reader looks at, so random objects hit real keys, nested ones included.
const keyPool = [
  ...new Set([
    ...readers.flatMap(([, read]) => {
      // A reader that rejects {} adds no keys, and a key that is read but not written back doesn't
      // show in toJson; such names have to go in the list below by hand.
      try {
        const rec = read({}) as { toJson?: () => object };
        return rec.toJson ? Object.keys(rec.toJson()) : Object.keys(rec);
      } catch {
        return [];
      }
    }),
    'smallClass', 'payTime', 'words', 'json', 'followerUserInfos', 'fanUserInfos', 'content', 'headimgurl', 'latestReplies', 'unknownKey',
  ]),
];

/**
 * 2 ** 53 + 2 is past the safe integer range, yet a double holds it exactly; the bigints start at
 * 2n ** 53n, where doubles begin to skip whole numbers. NaN and the infinities are left out
 * because JSON can't express them.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.constantFrom(0, -1, 1, 2, 3, 0.5, 12.5, 2 ** 53 + 2),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.bigInt({ min: 2n ** 53n, max: 2n ** 64n }),
  fc.string({ maxLength: 6 }),
  fc.constantFrom('', ',', 'a,,b', '[]', '["a","b"]', '[1]', '[{"title":"t"}]', '{"a":1}', 'not json', 'c0'),
);

/**
 * value and record refer to each other, which gives the nesting. leaf has to stay first:
 * fast-check falls back to the first branch at the depth limit and, through withCrossShrink, when
 * it shrinks a failure.
 */
const { value, record } = fc.letrec<{ value: unknown; record: Record<string, unknown> }>((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, fc.array(tie('value'), { maxLength: 3 }), tie('record')),
  record: fc.dictionary(fc.constantFrom(...keyPool), tie('value'), { maxKeys: 12 }),
}));

// the sales-tab reader needs a text content to succeed at all
const withContent = fc.tuple(record, fc.string({ maxLength: 4 })).map(([r, content]) => ({ ...r, content }));

/**
 * withContent sets its text after spreading the record, so it replaces a content the random record
 * already had.
 */
const input = fc.oneof(value, fc.jsonValue(), withContent);

describe('every reader, on any JSON', () => {
  it.each(readers)('%s gives a record or a type error, never another failure', (_name, read) => {
    // Counts inputs that were read and, where there is a toJson, written. Without it a reader that
    // rejected all 400 inputs would pass.
    let records = 0;
    fc.assert(
      fc.property(input, (json) => {
        let rec: unknown;
        try {
          rec = read(json);
        } catch (e) {
          // Returning nothing counts as a pass for fast-check; another error is thrown on and
          // fails the property.
          if (e instanceof JsonTypeError) return;
          throw e;
        }
        // whatever was read can be written
        const writer = (rec as { toJson?: () => unknown }).toJson;
        // The method was taken off its record, so call() gives it `this` back. It runs outside the
        // try, so even a JsonTypeError thrown while writing fails the test.
        if (writer) writer.call(rec);
        records++;
      }),
      { numRuns: 400 },
    );
    // the inputs must reach the readers' success path too, not only their failures
    expect(records).toBeGreaterThan(0);
  });
});
