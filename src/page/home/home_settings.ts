// Addresses the home pages link to.
import { config } from '../../global/config';

/** The help site's customer-service page. */
export const onlineServicePage = (): string => `${config.helpSite}/about/online.html`;

/** Hands an address to the system browser. */
export function launchUrl(url: string): void {
  window.open(url, '_blank', 'noopener');
}
