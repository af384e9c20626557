// Addresses the home pages link to.
import { config } from '../../global/config';

/** The help site's customer-service page. */
export const onlineServicePage = (): string => `${config.helpSite}/about/online.html`;

/** Hands an address to the system browser. */
export function launchUrl(url: string): void {
  window.open(url, '_blank', 'noopener');
}

/** The feedback form of the AI answers, when one is set. */
export function openAiFeedback(): void {
  if (config.aiFeedbackUrl) launchUrl(config.aiFeedbackUrl);
}
