// Addresses the home pages link to: app settings.
import { config } from '../../global/config';

export const homeSettings = {
  /** The product's download page (update dialog). */
  get downloadPage(): string {
    return config.downloadPage;
  },
  /** The help site; its customer-service page is "/about/online.html" on it. */
  get helpSite(): string {
    return config.helpSite;
  },
  get defaultAvatar(): string {
    return config.defaultAvatar;
  },
  /** Host of the service's media files (import template). */
  get mediaHost(): string {
    return config.importTemplateHost;
  },
};

export const onlineServicePage = (): string => `${homeSettings.helpSite}/about/online.html`;
export const importTemplateUrl = (): string => `${homeSettings.mediaHost}/newmould/%E5%AF%BC%E5%85%A5%E6%A8%A1%E7%89%88.zip`;

/** Hands an address to the system browser. */
export function launchUrl(url: string): void {
  window.open(url, '_blank', 'noopener');
}
