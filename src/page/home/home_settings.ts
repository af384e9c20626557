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
};

export const onlineServicePage = (): string => `${homeSettings.helpSite}/about/online.html`;

/** Hands an address to the system browser. */
export function launchUrl(url: string): void {
  window.open(url, '_blank', 'noopener');
}
