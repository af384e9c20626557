import { flushSync } from 'react-dom';
import { configureMobx } from './global/mobx_setup';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Get } from './global/get/get';
import { MyApp, prepareNavigator } from './global/my_app';
import { keepSplash, removeSplash } from './global/splash';
import { themeState } from './global/theme/theme_state';
import { bindBackButton } from './global/get/back_button';
import { LogService } from './service/log_service';
import { HttpService } from './service/http_service';
import { UserService } from './service/user_service';
import { DeviceService } from './service/device_service';
import { CLIENT_ID_HEADER, StudyOutbox } from './service/study_outbox';
import { warmFonts } from './global/warm_fonts';

async function main(): Promise<void> {
  // React's DOM client comes in the first pages' shared file, asked for beside this one: the
  // set-up below runs while that larger file is still on its way
  const dom = import('react-dom/client');
  configureMobx();
  keepSplash();
  document.title = '松果学伴';
  document.documentElement.lang = 'zh-CH';
  themeState.setPlatformDark(typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches);

  // The native shell's file channel is ready before anything reads a file; the web's store opens
  // on its first use, so a web start asks for it once the shell has started.
  const documents = () =>
    Filesystem.getUri({ directory: Directory.Documents, path: '' }).then(
      () => console.log('文档目录通道已就绪'),
      (e: unknown) => console.log('文档目录获取失败', e),
    );
  const native = Capacitor.isNativePlatform();
  if (native) await documents();

  Get.put(new LogService());
  Get.put(new HttpService());
  Get.put(new UserService());
  Get.put(new DeviceService());
  // the share sheet's platform comes with the files after the start: no first page shares, and
  // until the bridge has come it shares as the browser's does
  void import('./service/social_share_platform').then((m) => m.installSocialShare());
  // The card reader, the object-storage client, the audio player and the WeChat/QQ bridge are
  // made at their first use (`CardTTsService.find`, `AliyunOssService.find`, `GlobalAudioPlayer.find`,
  // `socialBridge()`), with the pages that use them.

  await UserService.find.initStorage();
  // study results left from the last run go out first, under the account that made them
  Get.put(
    new StudyOutbox({
      send: (item) => HttpService.find.deliver(item.path, item.query ? undefined : item.body, { [CLIENT_ID_HEADER]: item.id }, item.query, item.method),
      owner: () => UserService.find.userStorage.phoneNumber,
    }),
  );
  void UserService.find.setStatusBarColor();
  setTimeout(() => void removeSplash(), 500);
  void bindBackButton();
  // while the first page's files are still on their way
  warmFonts();
  // the first page's chunk is loaded before the shell renders, so it paints at once
  await prepareNavigator();
  // drawn at once, its effects (the observers' subscriptions) with it: the session check's reply,
  // often in before the code, then draws the page's content before the first frame instead of a
  // frame of the empty shell first
  const { createRoot } = await dom;
  const root = createRoot(document.getElementById('root')!);
  flushSync(() => root.render(<MyApp />));
  if (!native) setTimeout(() => void documents(), 0);
  // development builds: one handle for the browser tests and benches (open a route, read the route);
  // loaded beside the first page, not before it
  if (import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === '1') void import('./dev_hook').then((m) => m.installDevHook());
}

void main();
