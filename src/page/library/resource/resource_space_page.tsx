// "素材空间": the entry to the document library and the picture, audio, video and link spaces.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, screen, w } from '../../../util/type/size_extension';
import { AppImage, assetPath } from '../../../ui/app_image';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { RESOURCE_ROWS, ResourceSpaceLogic } from './resource_space_logic';

/**
 * Titles and actions both derive from `RESOURCE_ROWS` and are matched by index: row 2 draws "音频"
 * and `taps[2]` opens the audio space. Reordering or adding an entry there moves both sides
 * together, so this page needs no change.
 */
export const ResourceSpacePage = observer(function ResourceSpacePage() {
  const logic = usePut(() => new ResourceSpaceLogic());
  // The getter builds a new array of closures on each read, so it is read once per render and not
  // once per row. Each closure looks up its route only when tapped.
  const taps = logic.onTap;
  // In landscape the title gets no back button; in portrait it does.
  return (
    <XScaffold color={AC.cF6F6F6} centerTitle={false} titleNeedBack={!screen.isLandscape} title={<span style={MyGetExtension.med.f16.c(AC.c333333).css}>素材空间</span>}>
      <div data-testid="resource-space" style={{ width: '100%', marginTop: h(10), boxSizing: 'border-box', background: AC.cFFFFFF, borderRadius: h(13), padding: `${h(5)}px ${w(13)}px` }}>
        {RESOURCE_ROWS.map(([title, icon], i) => (
          <XTap key={title} testId="resource-space-row" width="100%" padding={{ top: h(13), bottom: h(13) }} onTap={taps[i]} child={
            <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
              <AppImage path={assetPath(icon)} height={h(16)} width={h(17)} color={AC.c414141} />
              <div style={{ width: w(10) }} />
              <span style={{ ...MyGetExtension.bold.f14.c(AC.c333333).css, fontWeight: 600 }}>{title}</span>
              <div style={{ flex: 1 }} />
              <AppImage path={assetPath('youjian')} height={h(11)} />
            </div>
          } />
        ))}
      </div>
    </XScaffold>
  );
});
