// The reader page of a library document.
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { lazyAgain } from '../../../global/get/lazy_page';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { themeState } from '../../../global/theme/theme_state';
import { PdfPage, pdfPageCount } from '../../../ui/pdf_page';
import { Spinner } from '../../../ui/spinner';
import { XScaffold } from '../../../ui/x_scaffold';
import { h, w } from '../../../util/type/size_extension';
import { DocumentDetailLogic, openDocumentLink } from './document_detail_logic';
import './document_reader.css';

// The Markdown renderer loads with the first Markdown document, not with the library's pages.
const CustomMarkdownWidget = lazyAgain(() => import('../../../ui/custom_markdown').then((m) => ({ default: m.CustomMarkdownWidget })));

/**
 * Draws all pages of one PDF below each other. Two things have to be known first, each from its
 * own effect: the width of the column and the number of pages. Either one still at 0 leaves the
 * column empty.
 */
const PdfPages = observer(function PdfPages({ url }: { url: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [count, setCount] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Measured once at mount and again at each change of size, so the pages follow a rotated or
    // resized window.
    const measure = () => setWidth(el.clientWidth);
    measure();
    const o = new ResizeObserver(measure);
    o.observe(el);
    return () => o.disconnect();
  }, []);
  useEffect(() => {
    // The cleanup turns this off when the address changes or the component goes, so a count that
    // answers late cannot overwrite the one for the newer address. A failed count shows no pages.
    let live = true;
    pdfPageCount(url)
      .then((n) => live && setCount(n))
      .catch(() => live && setCount(0));
    return () => {
      live = false;
    };
  }, [url]);
  // The page heights are not needed here. useCallback keeps the same function across draws, so
  // this prop never changes for the pages.
  const noop = useCallback(() => {}, []);
  // Each frame has a 1 pixel border on both sides, hence the 2 taken off: a column of 360 draws
  // pages 358 wide.
  return (
    <div ref={ref} data-testid="doc-pdf" data-pages={count} style={{ display: 'flex', flexDirection: 'column', rowGap: h(10), width: '100%' }}>
      {width > 0 &&
        Array.from({ length: count }, (_, i) => (
          <div key={i} style={{ border: `1px solid ${AC.cE8E8E8}`, borderRadius: h(4), overflow: 'hidden' }}>
            <PdfPage url={url} page={i} width={width - 2} dark={themeState.isDark} onHeight={noop} />
          </div>
        ))}
    </div>
  );
});

/**
 * Picks one body from the logic's state. Loading and failure are checked before the file type,
 * because a PDF can fail as well and then has no address to draw.
 */
export const DocumentDetailPage = observer(function DocumentDetailPage() {
  const logic = usePut(() => new DocumentDetailLogic(Get.arguments));
  const d = logic.document;
  let body;
  if (logic.loading) {
    body = (
      <div data-testid="doc-loading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size={36} stroke={4} />
      </div>
    );
  } else if (logic.state === 'failed') {
    body = (
      <div data-testid="doc-failed" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={MyGetExtension.reg.f14.c(AC.c666666).css}>文档加载失败</span>
      </div>
    );
  } else if (logic.isPdf) {
    body = <PdfPages url={logic.pdfUrl} />;
  } else if (d.fileType === 'md') {
    // The renderer is loaded on demand, so Suspense shows the spinner until it is there. Tapped
    // links go through openDocumentLink, which ignores anything but web addresses.
    body = (
      <Suspense fallback={<Spinner size={36} stroke={4} />}>
        <CustomMarkdownWidget
          testId="doc-markdown"
          className="doc-reader"
          text={logic.content}
          onLink={(u) => void openDocumentLink(u)}
          style={{ ['--md-h1' as string]: '24px', ['--md-chip' as string]: AC.cF0F0F0 }}
        />
      </Suspense>
    );
  } else {
    // Whatever is neither PDF nor Markdown is shown as plain text; `pre-wrap` keeps the file's own
    // line breaks while long lines still wrap.
    body = (
      <div data-testid="doc-text" className="md-no-select" style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {logic.content}
      </div>
    );
  }
  return (
    <XScaffold titleText={d.fileName} centerTitle={false} padding={0}>
      <div className="ui-scroll" style={{ flex: 1, minHeight: 0, width: '100%', boxSizing: 'border-box', padding: `${h(16)}px ${w(16)}px ${h(30)}px`, display: 'flex', flexDirection: 'column' }}>
        {body}
      </div>
    </XScaffold>
  );
});
