// Addresses the home pages link to; from the build's VITE_ settings, defaults on the stand-in.
const env: Record<string, string | boolean | undefined> = (import.meta as unknown as { env?: Record<string, string | boolean | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const v = env[`VITE_${name}`];
  return v === undefined || v === '' ? fallback : String(v);
}

export const homeSettings = {
  /** The product's download page (update dialog). */
  downloadPage: setting('DOWNLOAD_PAGE', '/download.html'),
  /** The help site; its customer-service page is "/about/online.html" on it. */
  helpSite: setting('HELP_SITE', ''),
  /** The default avatar: "images/app/avatar.png" of the object-storage bucket. */
  defaultAvatar: setting('DEFAULT_AVATAR', '/oss/images/app/avatar.png'),
  /** Host of the service's media files (import template). */
  mediaHost: setting('MEDIA_HOST', ''),
};

export const onlineServicePage = (): string => `${homeSettings.helpSite}/about/online.html`;
export const importTemplateUrl = (): string => `${homeSettings.mediaHost}/newmould/%E5%AF%BC%E5%85%A5%E6%A8%A1%E7%89%88.zip`;

/** Hands an address to the system browser. */
export function launchUrl(url: string): void {
  window.open(url, '_blank', 'noopener');
}
