import { AppShare } from '../../../ui/app_share';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { pw } from '../../../util/type/size_extension';
import { ChatMarkdown } from './chat_markdown';

/** An answer drawn as markdown into a poster and offered in the image share sheet. */
export function aiCardShare(text: string): Promise<void> {
  return AppShare.bottomShare(
    <div style={{ padding: `${pw(16)}px 0`, ...MyGetExtension.reg.f14.css }}>
      <ChatMarkdown text={text} />
    </div>,
  );
}
