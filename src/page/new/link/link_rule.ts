// Which pasted text makes a link creation: exactly one link, on a host of an accepted platform.
import { config } from '../../../global/config';

const LINK = /(https?|ftp):\/\/([-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6})([-a-zA-Z0-9@:%_+.~#?&//=]*)/gim;

/** Every link in the text, one a line; empty when there is none. */
export function extractUrls(text: string): string {
  return (text.match(LINK) ?? []).join('\n');
}

/**
 * True for an http(s) link whose host is an accepted host or a sub-domain of one. The host is
 * compared whole, label by label: "evilbilibili.com" is not "bilibili.com".
 */
export function isValidPlatformUrl(link: string, hosts: readonly string[] = config.aiLinkHosts): boolean {
  let url: URL;
  try {
    url = new URL(link.replace(/[\s\r\n]+/g, ''));
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  return hosts.some((h) => host === h || host.endsWith(`.${h}`));
}

export const LINK_EMPTY = '链接不能为空';
export const LINK_INVALID = '请输入有效的音视频链接';
export const LINK_TOO_MANY = '一次只能提交一个音视频链接';

/** The link a start sends, or the toast that stops it. */
export function linkToSend(text: string, hosts: readonly string[] = config.aiLinkHosts): { link: string } | { refused: string } {
  if (text === '') return { refused: LINK_EMPTY };
  const found = text.match(LINK) ?? [];
  const distinct = new Set(found);
  if (distinct.size > 1) return { refused: LINK_TOO_MANY };
  // the same link pasted twice is that link, not the two run together
  const [first] = distinct;
  if (found.length > 1 && first !== undefined) return isValidPlatformUrl(first, hosts) ? { link: first } : { refused: LINK_INVALID };
  // a blank or a line break inside the pasted link (a chat app's wrap) is not an end of it: the
  // link is read from the text run together; words around it in Chinese are not part of it
  const joined = text.replace(/[\s\r\n]+/g, '').match(LINK) ?? [];
  const link = joined.length === 1 ? joined[0] : '';
  if (!link || !isValidPlatformUrl(link, hosts)) return { refused: LINK_INVALID };
  return { link };
}
