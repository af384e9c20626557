/*
 * Shows one fixed document in a sandboxed frame under its title, with UserHtmlLogic supplying both
 * from the route argument. An empty address gives a blank filler instead of a frame. The frame
 * takes the theme's background, so the area matches the page before the document has painted.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../global/get/controller';
import { AppTheme } from '../../global/theme/app_theme';
import { XScaffold } from '../../ui/x_scaffold';
import { UserHtmlLogic } from './user_html_logic';

export const UserHtmlPage = observer(function UserHtmlPage() {
  const logic = usePut(() => new UserHtmlLogic());
  const background = AppTheme.current.colorScheme.background;
  return (
    <XScaffold
      titleText={logic.title}
      color={background}
      body={
        logic.url === '' ? (
          <div style={{ flex: 1 }} />
        ) : (
        // Scripts run, but in an origin of their own: a document never reads the app's storage.
        <iframe
          data-testid="user-html-view"
          title={logic.title}
          src={logic.url}
          sandbox="allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox"
          referrerPolicy="no-referrer"
          style={{ flex: 1, width: '100%', minHeight: 0, border: 'none', background, colorScheme: 'normal' }}
        />
        )
      }
    />
  );
});
