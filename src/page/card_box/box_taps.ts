// What the box pages run only once tapped (sharing, the language sheet): fetched at that tap, so
// that opening a box waits for none of it. A failed fetch is asked for again at the next tap.
import { loadOnce } from '../../util/load_once';
import { Toast } from '../../util/toast';

const appShare = loadOnce(() => import('../../ui/app_share').then((m) => m.AppShare));
const languageSheet = loadOnce(() => import('./language_sheet').then((m) => m.openBoxLanguageSheet));

type AppShare = Awaited<ReturnType<typeof appShare>>;
type LanguageHost = Parameters<Awaited<ReturnType<typeof languageSheet>>>[0];

const failed = () => Toast.toast('加载失败，请重试');

/** Runs `use` with the share actions once their code is in. */
export function withShare(use: (share: AppShare) => unknown): void {
  appShare().then(use, failed);
}

/** The box's front and back language sheet. */
export function openLanguageSheet(host: LanguageHost): void {
  languageSheet().then((open) => open(host), failed);
}
