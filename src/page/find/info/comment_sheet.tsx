// The item page's comment sheet, in a file of its own: it comes with the first comment tap.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppIcon } from '../../../ui/icons';
import { closeDialog } from '../../../ui/x_dialog';
import { XTap } from '../../../ui/x_tap';
import { Toast } from '../../../util/toast';
import { h, w } from '../../../util/type/size_extension';
import { hasText } from './comment_rules';
import type { CommunityInfoLogic } from './community_info_logic';

/**
 * The text lives in `logic`, not in this component, so an unsent draft does not depend on the
 * sheet staying mounted. `onSubmitted` must resolve to true only when the text was taken, because
 * that closes the sheet.
 */
export const CommentSheet = observer(function CommentSheet({ logic, hint, onSubmitted }: { logic: CommunityInfoLogic; hint: string; onSubmitted: (text: string) => Promise<boolean> }) {
  const [sending, setSending] = useState(false);
  const active = hasText(logic.commentText);
  // Counts line breaks, not wrapped lines: "a\nb\nc" gives 3 rows, empty text gives 1, and eight
  // lines stop at 5, after which the field scrolls.
  const lines = Math.min(5, Math.max(1, logic.commentText.split('\n').length));
  const send = async () => {
    // The grey button can still be tapped, so empty or whitespace-only text is answered with a
    // toast here and never reaches `onSubmitted`.
    if (!active) {
      Toast.toast('评论内容不能为空');
      return;
    }
    // A tap while an earlier send is still waiting is dropped, so the same comment is not posted
    // twice.
    if (sending) return;
    setSending(true);
    // the sheet closes once the service took the text; a refusal leaves the text to send again
    const taken = await onSubmitted(logic.commentText);
    // Released on a refusal as well, so that the button works for the next try.
    setSending(false);
    if (taken) closeDialog();
  };
  return (
    <div data-testid="comment-sheet" style={{ display: 'flex', alignItems: 'flex-end', columnGap: 8, padding: `${h(10)}px ${w(12)}px`, background: AC.cFFFFFF, borderTopLeftRadius: h(12), borderTopRightRadius: h(12) }}>
      <textarea
        data-testid="comment-input"
        autoFocus
        rows={lines}
        maxLength={2000}
        placeholder={hint}
        value={logic.commentText}
        onChange={(e) => logic.setCommentText(e.target.value)}
        style={{ flex: 1, resize: 'none', border: 'none', outline: 'none', borderRadius: h(8), padding: `${h(8)}px ${w(10)}px`, background: AC.cF5F5F5, color: AC.c333333, ...MyGetExtension.reg.f14.css }}
      />
      <XTap
        testId="comment-send"
        width={h(36) * 1.6}
        height={h(36)}
        alignment="center"
        decoration={{ background: active ? FC.c42BFF4 : AC.cD9D9D9, borderRadius: h(18) }}
        onTap={send}
        child={<AppIcon name="submit" size={h(18)} color={FC.cFFFFFF} />}
      />
    </div>
  );
});
