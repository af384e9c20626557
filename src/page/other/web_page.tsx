/*
 * Shows a web address inside the app, in a sandboxed frame under a title bar. WebPageLogic turns
 * the route's arguments into `src` and `title`; the frame's load event calls pageFinished, which
 * clears `loading` and swaps the spinner for the page.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../global/get/controller';
import { AppTheme } from '../../global/theme/app_theme';
import { h } from '../../util/type/size_extension';
import { Spinner } from '../../ui/spinner';
import { XScaffold } from '../../ui/x_scaffold';
import { WebPageLogic } from './web_page_logic';

export const WebPage = observer(function WebPage() {
  const logic = usePut(() => new WebPageLogic());
  // While loading, the frame is mounted but invisible: it has to be in the document to load and to
  // fire onLoad. `loading` is the one observable read here; `src` and `title` are plain fields.
  return (
    <XScaffold
      titleText={logic.title}
      centerTitle={false}
      body={
        <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
          {logic.src !== '' && (
            // Scripts run, but in an origin of their own: the page never reaches the app's storage
            // or its session, whatever address it comes from.
            <iframe
              data-testid="web-page-view"
              title={logic.title}
              src={logic.src}
              sandbox="allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox"
              referrerPolicy="no-referrer"
              onLoad={() => logic.pageFinished()}
              style={{ flex: 1, width: '100%', minHeight: 0, border: 'none', visibility: logic.loading ? 'hidden' : 'visible' }}
            />
          )}
          {logic.loading && (
            <div data-testid="web-page-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Spinner size={h(36)} color={AppTheme.current.colorScheme.primary} />
            </div>
          )}
        </div>
      }
    />
  );
});
