/*
 * Shows the entries kept by `LogService` and offers a bottom sheet that changes how `HttpService`
 * works. The page is an observer that reads the shared entries while rendering and scrolls to the
 * newest one when their number changes. The sheet's buttons act directly on the shared HTTP
 * service: three choose its base address and one flips API logging. None of them closes the sheet.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../global/get/get';
import { config } from '../../global/config';
import { HttpService } from '../../service/http_service';
import { LogService } from '../../service/log_service';
import './console_page.css';

/** The sheet's buttons; the API-log label is the one at the moment the sheet opened. */
export function ConsoleSheet({ apiLogOn }: { apiLogOn: boolean }) {
  // The label is fixed at opening, but the click handler reads `http.apiLog` afresh. A second tap
  // therefore flips the logging back, even though the button's text has not changed.
  const http = HttpService.find;
  return (
    <div className="console-sheet">
      <div className="console-sheet__gap" />
      <button type="button" className="console-sheet__button" onClick={() => http.setBaseUrl(config.devServerA)}>
        切换为本地{config.devServerA}
      </button>
      <button type="button" className="console-sheet__button" onClick={() => http.setBaseUrl(config.devServerB)}>
        切换为本地{config.devServerB}
      </button>
      <button type="button" className="console-sheet__button" onClick={() => http.setBaseUrl(config.productionBase)}>
        切换为线上地址
      </button>
      <div className="console-sheet__gap" />
      <button type="button" className="console-sheet__button" data-testid="api-log" onClick={() => http.setApiLog(!http.apiLog)}>
        {apiLogOn ? '关闭api日志' : '开启api日志'}
      </button>
      <div className="console-sheet__gap" />
    </div>
  );
}

export function openConsoleSheet(): Promise<unknown> {
  const apiLogOn = HttpService.find.apiLog;
  return Get.bottomSheet(() => <ConsoleSheet apiLogOn={apiLogOn} />, { name: '/consoleSheet' });
}

/** Developer console: the log's entries, and a sheet to switch address and API logging. */
export const ConsolePage = observer(function ConsolePage() {
  const entries = LogService.find.entries;
  const list = useRef<HTMLDivElement>(null);
  // Runs after the new rows are in the DOM, so `scrollHeight` already includes them. It depends on
  // the entry count alone: a render that leaves the count as it was does not move a list the
  // reader has scrolled up.
  useEffect(() => {
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [entries.length]);
  return (
    <div className="console-page">
      <header className="console-page__bar">
        <button type="button" className="console-page__title" onClick={() => void openConsoleSheet()}>
          更多
        </button>
      </header>
      <div className="console-page__list" ref={list}>
        {entries.map((lines, i) => (
          <pre key={i} className="console-page__entry">
            {lines.join('\n')}
          </pre>
        ))}
        <div className="console-page__tail" />
      </div>
    </div>
  );
});
