/*
 * Turns the document key in the route argument into the title and address that the page shows. The
 * constructor keeps only a genuine ArgumentUserHtml, and onInit looks its key up in the table and
 * fills both fields. Anything else leaves them empty, which the page draws as a blank body.
 */
import { Get } from '../../global/get/get';
import { GetController } from '../../global/get/controller';
import { config } from '../../global/config';
import { themeState } from '../../global/theme/theme_state';
import { ArgumentUserHtml } from '../../util/argument/arguments';
import { UserHtml } from '../login/user_html';

/** The app's display name, as the story entry's title starts with it. */
const DISPLAY_NAME = '松果学伴';

/**
 * Chooses the config entry an address is built on; only 'help' entries have their path added.
 */
type Host = 'help' | 'website' | 'filing';

/** Each fixed document: its title and where it lives. */
export const USER_HTML_PAGES: Record<UserHtml, { title: string; host: Host; path: string }> = {
  privacyPolicy: { title: '隐私政策', host: 'help', path: '/servicearg/pp.html' },
  userAgreeMent: { title: '用户协议', host: 'help', path: '/servicearg/uagreem.html' },
  helpCenter: { title: '帮助中心', host: 'help', path: '/' },
  helpAndFeedback: { title: '帮助与反馈', host: 'help', path: '/about/online.html' },
  tidnote: { title: '访问官网', host: 'website', path: '' },
  story: { title: `${DISPLAY_NAME}的故事`, host: 'help', path: '/letter-alive/story.html' },
  ourBelief: { title: '我们的理念', host: 'help', path: '/letter-alive/design.html' },
  beian: { title: '备案号', host: 'filing', path: '' },
};

/**
 * Checks own properties only, so an inherited name such as "toString" doesn't pass as a document.
 */
const isMember = (v: unknown): v is UserHtml => typeof v === 'string' && Object.prototype.hasOwnProperty.call(USER_HTML_PAGES, v);

/** The address of a document; the product's own pages are asked for in the app's theme. */
export function userHtmlUrl(doc: UserHtml, dark: boolean): string {
  const page = USER_HTML_PAGES[doc];
  if (page.host === 'filing') return config.filingRegisterUrl;
  // Trailing slashes go before the path is added: "/help/" and "/servicearg/pp.html" give
  // "/help/servicearg/pp.html".
  const base = page.host === 'website' ? config.websiteUrl : `${config.helpSite.replace(/\/+$/, '')}${page.path}`;
  return dark ? `${base}${base.includes('?') ? '&' : '?'}theme=dark` : base;
}

export class UserHtmlLogic extends GetController {
  readonly argument: ArgumentUserHtml | undefined;
  title = '';
  url = '';

  constructor(argument: unknown = Get.arguments) {
    super();
    this.argument = argument instanceof ArgumentUserHtml ? argument : undefined;
  }

  override onInit(): void {
    const doc = this.argument?.html;
    if (!isMember(doc)) return;
    this.title = USER_HTML_PAGES[doc].title;
    // The theme is read once, so a later switch leaves this address as it is.
    this.url = userHtmlUrl(doc, themeState.isDark);
  }
}
