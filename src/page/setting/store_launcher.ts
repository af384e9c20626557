// Opening the app's page in an app store: which addresses the platform can open, and opening
// one in another app. The web can only open web addresses.
import { config } from '../../global/config';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

export const webUrlLauncher: UrlLauncher = {
  canLaunch: (url) => Promise.resolve(/^https?:\/\//.test(url)),
  launch: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};

let launcher: UrlLauncher = webUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return launcher;
}

/** Test and native hook. */
export function setUrlLauncher(l: UrlLauncher): void {
  launcher = l;
}

/** The candidates in order: the web store page, then the vendor markets. */
export function storeAddresses(storePage = config.appStoreUrl, appId = config.appPackage): string[] {
  return [
    storePage,
    `appmarket://details?id=${appId}`,
    `vivomarket://details?id=${appId}`,
    `oppomarket://details?packagename=${appId}`,
    `mimarket://details?id=${appId}`,
  ];
}

/** The last openable address of the list wins; none openable opens nothing. */
export async function openStorePage(addresses = storeAddresses(), l = urlLauncher()): Promise<string | undefined> {
  let chosen: string | undefined;
  for (const a of addresses) {
    if (a && (await l.canLaunch(a))) chosen = a;
  }
  if (chosen !== undefined) await l.launch(chosen);
  return chosen;
}
