// "文档上传": picks one document from the device, checks it, uploads it and records it in the
// library. Pushed by the library as a page of its own; it returns nothing.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppImage, assetPath } from '../../../ui/app_image';
import { webUploadBackend } from '../../../ui/file_upload_page';
import { ACCENT } from '../../../ui/layout';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton } from '../../../ui/x_tap';
import { xDialog } from '../../../ui/x_dialog';
import { h, w } from '../../../util/type/size_extension';
import { FileUploadState, httpUploadCalls, type DocumentUploadBackend, type UploadPort } from './file_upload_state';

/**
 * The arc is one dash on a circle: its length is the covered share of the circumference, and the
 * gap after it is a whole circumference, so no second dash can appear. An SVG circle starts at
 * three o'clock, hence the turn by -90 degrees to start at the top. A progress of 0.25 runs from
 * the top to the right-hand side; anything above 1 is drawn as a full ring.
 */
function Ring({ progress }: { progress: number }) {
  const r = h(40);
  const stroke = h(7);
  const c = 2 * Math.PI * r;
  // A stroke is centred on its radius, so half of it lies outside r. Leaving a whole stroke on
  // either side keeps the ring from being cut off: with r 40 and stroke 7, before scaling, the
  // ring is 87 across inside a side of 94.
  const side = 2 * (r + stroke);
  return (
    <div style={{ position: 'relative', width: side, height: side, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg width={side} height={side} data-testid="doc-upload-ring" style={{ position: 'absolute', inset: 0 }}>
        <circle cx={side / 2} cy={side / 2} r={r} fill="none" stroke={AC.cF0F0F0} strokeWidth={stroke} />
        <circle cx={side / 2} cy={side / 2} r={r} fill="none" stroke={ACCENT} strokeWidth={stroke} strokeLinecap="round" strokeDasharray={`${c * Math.min(1, progress)} ${c}`} transform={`rotate(-90 ${side / 2} ${side / 2})`} />
      </svg>
      <AppImage path={assetPath('pdf_1111')} height={h(30)} />
    </div>
  );
}

/**
 * Page 0 is the chooser and any other value the progress view; `state` moves between them. The
 * system back and the title bar's back both go through goBack, which may ask before leaving, while
 * "取消" calls reSelect and stays on this page at the chooser. The percentage goes away once
 * progress reaches 1, though recording the file in the library may still be running then.
 */
export const FileUploadView = observer(function FileUploadView({ state }: { state: FileUploadState }) {
  const grey = MyGetExtension.reg.f12.c(FC.c999999).css;
  return (
    <XScaffold titleText="文档上传" dismiss onwillpop={() => state.goBack()} leadingTap={() => state.goBack()}>
      {state.page === 0 ? (
        <div data-testid="doc-upload-choose" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', rowGap: h(10) }}>
          <div style={{ height: h(200) - h(10) }} />
          <AppImage path={assetPath('ai_doc_1111')} width={w(64)} />
          <span style={MyGetExtension.bold.f17.c(AC.c333333).css}>上传本地文档</span>
          <span style={grey}>支持 PDF（不含扫描件）/ PPT / Word / Markdown / txt</span>
          <span style={grey}>大小不超过100M</span>
          <div style={{ height: h(20) }} />
          <XButton testId="doc-upload-local" text="手机文件上传" style={MyGetExtension.bold.f14.c(FC.cFFFFFF)} color={ACCENT} expand size={{ width: 0, height: h(50) }} radius={h(12)} onTap={() => state.loadLocal()} />
        </div>
      ) : (
        <div data-testid="doc-upload-progress" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', width: '100%', flex: 1, rowGap: h(12) }}>
          <Ring progress={state.progress} />
          <span style={{ ...MyGetExtension.bold.f15.c(AC.c333333).css, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{state.fileName}</span>
          {state.progress < 1 && (
            <>
              <span style={MyGetExtension.reg.f12.c(AC.c666666).css}>正在上传文档</span>
              <span data-testid="doc-upload-percent" style={MyGetExtension.med.f16.c(FC.c52DB75).css}>{state.percentText}</span>
            </>
          )}
          <XButton text="取消" color="transparent" borderColor={AC.cCCCCCC} style={MyGetExtension.med.f14.c(AC.c333333)} size={{ width: w(100), height: h(40) }} radius={h(10)} onTap={() => state.reSelect()} />
        </div>
      )}
    </XScaffold>
  );
});

/**
 * Adds to the service calls the one that needs JSX, so FileUploadState itself draws nothing. The
 * object holds no state, so every opened page can share it.
 */
const appUploadPort: UploadPort = {
  ...httpUploadCalls,
  // The dialog's promise is dropped because the state waits for no answer: leaving happens only
  // through the callback given as `leave`.
  askLeave: (title, line, leave) =>
    void xDialog.centerDialog({
      titleText: title,
      content1: <span style={MyGetExtension.reg.f14.c(AC.c666666).css}>{line}</span>,
      onPressed2: leave,
    }),
};

function FileUploadRoute({ backend }: { backend: DocumentUploadBackend }) {
  // The initialiser runs on the first render only, so the upload survives re-renders. A different
  // `backend` on a later render would not replace the one the state already holds.
  const [state] = useState(() => new FileUploadState(backend, appUploadPort));
  // Closing the page cancels the object store upload and raises the run number. An upload started
  // as run 1 then finds run 2, so its late answer is dropped; without this it could still show a
  // toast and call close() after the page has gone.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div style={{ position: 'relative', width: '100vw', height: '100dvh' }}>
      <FileUploadView state={state} />
    </div>
  );
}

/** The browser's file chooser, the service's upload for small files, the object store for the rest. */
async function defaultBackend(): Promise<DocumentUploadBackend> {
  // Imported at the call, so the photo upload code is fetched only when the page opens without a
  // backend of its own.
  const { objectStoreUploads } = await import('../../card_box/card_edit/photo_upload');
  return webUploadBackend(await objectStoreUploads());
}

/** Opens the upload page full screen; completes when it has closed. */
export async function openFileUpload(backend?: DocumentUploadBackend): Promise<void> {
  // The backend is ready before the dialog opens. If its import fails, the returned promise
  // rejects and no page is shown.
  const b = backend ?? (await defaultBackend());
  await Get.dialog(() => <FileUploadRoute backend={b} />, { barrierDismissible: false, name: '/fileUpload' });
}
