/*
 * Draws a fixed screen with the logo, a heading and a line saying the app can be opened again to
 * read the policy. It holds no state and offers no button, so nothing here leads back into the
 * app.
 */
import { observer } from 'mobx-react-lite';
import { MyGetExtension } from '../../global/theme/app_theme';
import { XScaffold } from '../../ui/x_scaffold';
import { Assets } from '../../global/assets';
import { h, w } from '../../util/type/size_extension';
import { FC } from '../../global/theme/fc';

/** What a browser shows once the privacy notice was refused: the app has ended. */
export const AppClosedPage = observer(function AppClosedPage() {
  return (
    <XScaffold emptyAppBar padding={w(35)} mainAxisAlignment="center">
      {Assets.logo(h(70)).view}
      <div style={{ ...MyGetExtension.bold.f18.css, marginTop: h(20) }}>{'应用已关闭'}</div>
      <div style={{ ...MyGetExtension.reg.f13.c(FC.c999999).css, marginTop: h(10), textAlign: 'center' }}>{'您未同意隐私政策，松果学伴已退出。重新打开即可再次阅读。'}</div>
    </XScaffold>
  );
});
