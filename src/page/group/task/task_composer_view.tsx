// The task composers' side of the shared composer frame: their heading and the app's pickers.
import { type ReactNode } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { usePut, useRouteTag } from '../../../global/get/controller';
import type { Group } from '../../../model/group';
import { lineClamp } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { ComposerFrame, permissionPage } from '../remark/composer/composer_frame';
import { devicePickers } from '../remark/composer/composer_state';
import { appComposerSend, TaskComposer, TaskComposerState, type ComposerKind } from './task_composer_logic';
import type { BarEntry } from './task_rules';

/** Creates the page's composer once, on the app's pickers, for the group it posts into. */
export function useComposer(make: () => { kind: ComposerKind; group: Group; entries: BarEntry[] }): TaskComposer {
  // each composer page its own controller, also when one composer opens over another
  const tag = useRouteTag('taskComposer');
  // A page passes a fresh closure on each render, but the composer is built from the one the
  // factory runs, so later renders do not reset the typed text.
  return usePut(
    () => {
      // One call gives kind, group and entries together, so all three come from the same route
      // arguments.
      const m = make();
      // The entries are fixed here for the composer's life; shows and boxesAllowed both answer
      // from this list.
      const state = new TaskComposerState(devicePickers(permissionPage), m.entries);
      // The constructor takes no group, so it is set here, before the composer is handed to the
      // page.
      runInAction(() => (state.group = m.group));
      return new TaskComposer(state, m.kind, appComposerSend);
    },
    { tag },
  );
}

/**
 * The subtitle is held to one line, so a long name cannot push the text field down; below is a
 * slot for content under the two centred lines.
 */
export function ComposerHeading({ title, subtitle, below }: { title: string; subtitle: string; below?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: `${h(4)}px ${w(16)}px 0` }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span data-testid="composer-title" style={MyGetExtension.med.f16.c(AC.c333333).css}>{title}</span>
        <span data-testid="composer-subtitle" style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, ...lineClamp(1) }}>{subtitle}</span>
      </div>
      {below}
    </div>
  );
}

/**
 * submit can be passed on without binding because it is an arrow property that keeps its composer
 * as this.
 */
export const TaskComposerPage = observer(function TaskComposerPage({ composer, title, subtitle, hint, below }: { composer: TaskComposer; title: string; subtitle: string; hint: string; below?: ReactNode }) {
  return <ComposerFrame state={composer.state} hint={hint} onSubmit={composer.submit} heading={<ComposerHeading title={title} subtitle={subtitle} below={below} />} />;
});
