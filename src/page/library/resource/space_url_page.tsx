// "链接列表": one card per link, with the box it came from.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { WindowedList } from '../../../ui/windowed_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { SpaceUrlLogic } from './space_url_logic';


/**
 * The card shows the address as the record holds it, while a tap hands only the index to
 * logic.tap, which normalises the address itself. A record whose address is not http or https is
 * thus still listed, but its tap opens nothing.
 */
const LinkCard = observer(function LinkCard({ logic, index }: { logic: SpaceUrlLogic; index: number }) {
  const r = logic.resourceList[index];
  // Guards the reads of name, url and boxTitle below against an index without a row.
  if (!r) return null;
  return (
    <div style={{ padding: `${h(4)}px 0` }}>
      <XTap testId="space-url-card" width="100%" padding={{ left: w(15), right: w(15), top: h(15), bottom: h(17) }} decoration={{ background: AC.cFFFFFF, borderRadius: h(10) }} onTap={() => logic.tap(index)} child={
        <div style={{ width: '100%', minWidth: 0 }}>
          <span data-testid="space-url-name" style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, display: 'block' }}>{r.name}</span>
          <div style={{ height: h(4) }} />
          <span data-testid="space-url-address" style={{ ...MyGetExtension.med.f12.c(FC.c999999).css, display: 'block', wordBreak: 'break-all' }}>{r.url}</span>
          <div style={{ height: h(30) }} />
          <span style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, display: 'block' }}>来自卡盒《{r.boxTitle}》</span>
        </div>
      } />
    </div>
  );
});

/**
 * Rows are keyed by their index. That holds because the logic only appends links to the end of its
 * list, so an index keeps pointing at the same link; removing or reordering links would need a key
 * taken from the record. With no links the list is simply drawn with zero items.
 */
export const SpaceUrlPage = observer(function SpaceUrlPage() {
  const logic = usePut(() => new SpaceUrlLogic());
  return (
    <XScaffold
      color={AC.cF9F9F9}
      centerTitle
      title={<span style={MyGetExtension.med.f16.c(AC.c333333).css}>链接列表</span>}
      body={
        <div data-testid="space-url" style={{ flex: 1, minHeight: 0 }}>
          <WindowedList testId="space-url-list" itemCount={logic.resourceList.length} rowHeight={h(120)} sidePadding={w(10)} itemKey={(i) => i} renderItem={(i) => <LinkCard logic={logic} index={i} />} />
        </div>
      }
    />
  );
});
