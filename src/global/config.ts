// Deployment settings. Filled from Vite env variables (VITE_…); defaults point at the stand-in
// on the same origin. Nothing here is a literal of the product's own hosts or keys.
// The object is mutable on purpose: tests shorten time-outs through it.
const env: Record<string, string | boolean | undefined> =
  (import.meta as unknown as { env?: Record<string, string | boolean | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const v = env[`VITE_${name}`] ?? (typeof process !== 'undefined' ? process.env?.[`VITE_${name}`] : undefined);
  return v === undefined || v === '' ? fallback : String(v);
}

function flag(name: string): boolean {
  const v = setting(name, '');
  return v === '1' || v === 'true';
}

export const config = {
  /** The reference page of the TeX functions the formula renderer supports. */
  formulaHelpUrl: setting('FORMULA_HELP_URL', 'https://katex.org/docs/supported.html'),
  /** Service base address; empty = the page's own origin. */
  apiBase: setting('API_BASE', ''),
  /** The production base address the console switches back to (the same setting as at start-up). */
  productionBase: setting('API_BASE', ''),
  /** The console's two development servers. */
  devServerA: setting('DEV_SERVER_A', 'http://127.0.0.1:8080'),
  devServerB: setting('DEV_SERVER_B', 'http://127.0.0.1:8081'),
  /** Web-socket base; empty = the page's origin with ws(s). */
  socketBase: setting('SOCKET_BASE', ''),
  /** Expected SHA-256 fingerprint (64 lowercase hex) of the service certificate. */
  certFingerprint: setting('CERT_FINGERPRINT', ''),
  /** Request time-outs in milliseconds (0 = none). */
  connectTimeoutMs: Number(setting('CONNECT_TIMEOUT_MS', '100000')),
  sendTimeoutMs: Number(setting('SEND_TIMEOUT_MS', '0')),
  receiveTimeoutMs: Number(setting('RECEIVE_TIMEOUT_MS', '0')),
  /**
   * Development build: logging and the console page. Vite's dev server always is one; a
   * production bundle is one only when built with VITE_DEV_TOOLS=1.
   */
  devTools: flag('DEV_TOOLS') || env.DEV === true,
  /** Package details shown on the web, where the platform has none. */
  appName: setting('APP_NAME', '松果学伴'),
  appPackage: setting('APP_PACKAGE', 'com.songguo.xueban'),
  appVersion: setting('APP_VERSION', '1.0.0'),
  appBuild: setting('APP_BUILD', '1'),

  // ---- WeChat and QQ ----
  /** WeChat Open Platform application id. */
  wechatAppId: setting('WECHAT_APP_ID', ''),
  /** WeChat Pay merchant (partner) id. */
  wechatPartnerId: setting('WECHAT_PARTNER_ID', ''),
  /** iOS universal link registered with WeChat (HTTPS, on the product's site). */
  wechatUniversalLink: setting('WECHAT_UNIVERSAL_LINK', ''),
  /** QQ Connect application id. */
  qqAppId: setting('QQ_APP_ID', ''),
  /** QQ universal link: the product's site + "/qq_conn/" + the QQ application id. */
  qqUniversalLink: setting('QQ_UNIVERSAL_LINK', ''),
  /** Image shown on a QQ web-page share when the caller gives none. */
  qqDefaultShareImage: setting('QQ_DEFAULT_SHARE_IMAGE', ''),
  /** Hosts whose audio and video links the AI creation takes (a host or one of its sub-domains), comma-separated. */
  aiLinkHosts: setting('AI_LINK_HOSTS', 'bilibili.com,b23.tv,xiaohongshu.com,xhslink.com,xiaoyuzhoufm.com')
    .split(',')
    .map((x) => x.trim().toLowerCase())
    .filter(Boolean),
  /** Folder of the tutor leaderboard's twenty background pictures ("ranking_1.png" …). */
  aiRankingBackgrounds: setting('AI_RANKING_BACKGROUNDS', '/images/plumera/app/ranking/'),
  /** Base of share links to the product's web pages; empty = the page's own origin. */
  shareUrl: setting('SHARE_URL', ''),
  /** Host of the app-market download page; empty = the page's own origin. */
  marketBase: setting('MARKET_BASE', ''),
  /** The product's web site (its download page); empty = the page's own origin. */
  siteUrl: setting('SITE_URL', ''),
  /** Extra sensitive words, comma-separated, on top of the built-in list. */
  sensitiveWords: setting('SENSITIVE_WORDS', ''),
  /** Avatar shown before the user picks one; empty = the app's own placeholder. */
  defaultAvatar: setting('DEFAULT_AVATAR', ''),
  /** Media host of the background-music tracks ("/bgmusic/…"); empty = the page's own origin. */
  bgmHost: setting('BGM_HOST', ''),
  /** Media host of the built-in shared-space covers; empty = the page's own origin. */
  coverHost: setting('COVER_HOST', ''),
  /** Media host of the card-import template (the app adds the path); empty = the page's own origin. */
  importTemplateHost: setting('IMPORT_TEMPLATE_HOST', ''),
  /** The feedback form that the AI answers' "反馈" opens; the stand-in serves one under "/help". */
  aiFeedbackUrl: setting('AI_FEEDBACK_URL', '/help/about/feedback.html'),
  /** The app's page in an app store (the update check); empty = none on the web. */
  appStoreUrl: setting('APP_STORE_URL', ''),
  /** Lines of the about page: maker, licence, website filing number. */
  // the about page's three foot lines; the stand-in's defaults are placeholders to set on deployment
  aboutMakerLine: setting('ABOUT_MAKER_LINE', ''),
  aboutLicenceLine: setting('ABOUT_LICENCE_LINE', '增值电信业务经营许可证：浙B2-00000000'),
  aboutFilingNumber: setting('ABOUT_FILING_NUMBER', '浙ICP备00000000号-1'),
  /** The product's download page, offered by the update dialog. */
  downloadPage: setting('DOWNLOAD_PAGE', '/download.html'),
  /** The help site (agreement, privacy policy, help pages); the stand-in serves one under "/help". */
  helpSite: setting('HELP_SITE', '/help'),
  /** The outside form where a market comment or reply is reported ("举报内容"). */
  complaintUrl: setting('COMPLAINT_URL', '/help/about/online.html'),
  /** The product's website home page, opened by "访问官网". */
  websiteUrl: setting('WEBSITE_URL', '/help/site.html'),
  /** Home page of the national website-filing register, opened by the filing number. */
  filingRegisterUrl: setting('FILING_REGISTER_URL', 'https://beian.miit.gov.cn/'),
  /** WeChat handle of the customer-service account, shown and copied by the contact page. */
  serviceWechat: setting('SERVICE_WECHAT', 'songguo-xueban-kefu'),
  /** Brand name used in the default share text. */
  brandName: setting('BRAND_NAME', '松果学伴'),

  // ---- Object storage ----
  /** OSS endpoint (scheme + host); empty = the page's own origin (the stand-in). */
  ossEndpoint: setting('OSS_ENDPOINT', ''),
  ossRegion: setting('OSS_REGION', 'cn-shanghai'),
  ossBucket: setting('OSS_BUCKET', 'standin-bucket'),
  /** Upload-only key of that bucket; the defaults are the stand-in's test key. */
  ossAccessKeyId: setting('OSS_ACCESS_KEY_ID', 'STANDINTESTKEYID00000000'),
  ossAccessKeySecret: setting('OSS_ACCESS_KEY_SECRET', 'STANDINTESTSECRET0000000000000'),
  /** Bucket in the path instead of the host name; on by default for the stand-in. */
  ossPathStyle: setting('OSS_PATH_STYLE', '') === 'true' || setting('OSS_ENDPOINT', '') === '',
};
