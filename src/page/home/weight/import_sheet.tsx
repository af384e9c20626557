// The sheet of the file kinds an import takes, with the template download.
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Id } from '../../../model/json';
import { asset } from '../home_assets';
import { xDialog } from '../../../ui/x_dialog';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { GlyphIcon, HIcon } from '../home_icons';
import { launchUrl } from '../home_settings';
import { AppFun } from '../../../action/app_fun';
import { FC } from '../../../global/theme/fc';
import type { ArtworkName } from '../../../global/assets';

/**
 * The row has a minimum height and not a fixed one, so it can grow when the help text wraps onto
 * further lines.
 */
function ImportRow({ logo, title, help, onTap }: { logo: ArtworkName; title: string; help: string; onTap: () => void }) {
  return (
    <XTap margin={{ bottom: h(12) }} padding={{ left: w(18), right: w(18), top: h(10), bottom: h(10) }} decoration={{ background: AC.cF7F7F7, borderRadius: h(15) }} boxStyle={{ minHeight: h(60), boxSizing: 'border-box' }} onTap={onTap} child={
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
        {asset(logo, h(28))}
        <div style={{ width: w(12) }} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <span style={MyGetExtension.med.f14.c(AC.c333333).css}>{title}</span>
          {/* balanced lines: a long help text must not leave one character on a line of its own */}
          <span style={{ ...MyGetExtension.med.f10.c(AC.cADADAD).css, textWrap: 'balance' }}>{help}</span>
        </div>
        <HIcon name="arrow" size={h(13)} color={AC.cADADAD} />
      </div>
    } />
  );
}

/**
 * Both rows start the same import: they differ in logo and text, and neither passes on which kind
 * was tapped. The template link beside the heading opens its address without closing the sheet, so
 * the user can fetch the template and then go on to import.
 */
export async function openImportSheet(folderId: Id | undefined, done: () => unknown): Promise<void> {
  const start = async () => {
    // The sheet goes first, so that the import doesn't run underneath it and the back call can't
    // hit something the import has opened.
    Get.back();
    // `done` travels with the import and is not called in this file; `folderId` may be undefined
    // here, which means the import was started outside a folder.
    await AppFun.importFile(0, done, { folderId, onlyImport: true });
  };
  // Awaits the dialog only. The rows launch `start` with `void`, so the promise returned to the
  // caller does not tell whether an import has finished or failed.
  await xDialog.bottomDialog(h(220), {
    enableDrag: false,
    decoration: { background: AC.cFFFFFF, borderTopLeftRadius: h(24), borderTopRightRadius: h(24) },
    padding: { left: w(15), right: w(15), top: h(15) },
    child: (
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...MyGetExtension.bold.f14.c(AC.c121212).css, flex: 1 }}>导入文件类型</span>
          <XTap onTap={() => launchUrl(AppFun.importTemplateUrl())} child={
            <div style={{ display: 'flex', alignItems: 'center', gap: w(3) }}>
              <GlyphIcon code={58971} size={h(12)} color={FC.c42BFF4} />
              <span style={MyGetExtension.med.f12.c(FC.c42BFF4).css}>下载模版</span>
            </div>
          } />
        </div>
        <div style={{ height: h(20) }} />
        <ImportRow logo="anki_logo" title="导入Anki" help="支持.apkg格式导入，富媒体样式暂不支持" onTap={() => void start()} />
        <ImportRow logo="office_logo" title="Word/Excel" help="支持docx、Excel、md格式导入。更多格式请前往网页端导入" onTap={() => void start()} />
      </div>
    ),
  });
}
