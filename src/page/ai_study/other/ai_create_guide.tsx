// "/aiCreateGuide": the advice for one tutor kind, fixed in the app.
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { XScaffold } from '../../../ui/x_scaffold';
import { GUIDES } from './guide_texts';

/**
 * Route arguments are untyped, so each field is checked by itself: null, a non-object or a field
 * of another type gives an empty string. { name: 'A', type: 3 } gives name 'A' and type ''.
 */
const argsOf = (a: unknown): { name: string; type: string } => {
  const o = (a && typeof a === 'object' ? a : {}) as Record<string, unknown>;
  return { name: typeof o.name === 'string' ? o.name : '', type: typeof o.type === 'string' ? o.type : '' };
};

/**
 * Titles after the first get h(8) on top of the row gap of h(12), which sets the sections apart.
 */
export const AiCreateGuide = observer(function AiCreateGuide() {
  const { name, type } = argsOf(Get.arguments);
  // The own-property check keeps a type such as 'toString' from finding an inherited member, which
  // has no `map` to draw from. An unknown type leaves the page with its title alone.
  const entries = Object.hasOwn(GUIDES, type) ? GUIDES[type] : [];
  return (
    <XScaffold titleText={`${name}使用指南`} centerTitle={false}>
      <div data-testid="guide" className="ui-scroll" style={{ height: '100%', overflowY: 'auto', padding: `${h(8)}px ${w(16)}px ${h(30)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', rowGap: h(12) }}>
        {entries.map((e, i) => (
          <span
            key={i}
            data-testid={`guide-${e.type}`}
            style={{ ...(e.type === 'title' ? MyGetExtension.bold.f17.c(AC.c333333) : MyGetExtension.reg.f14.c(AC.c333333)).css, whiteSpace: 'pre-line', textAlign: 'start', marginTop: e.type === 'title' && i > 0 ? h(8) : 0 }}
          >
            {e.text}
          </span>
        ))}
      </div>
    </XScaffold>
  );
});
