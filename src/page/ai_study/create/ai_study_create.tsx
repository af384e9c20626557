// The tutor creation sheet: ten kinds on two pages. A name kind asks for a name and creates the
// tutor at once; the document and link kinds open their own pages.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { BookOpen, Camera, FileText, Globe, Headphones, MessagesSquare, NotebookPen, PenLine, ScanLine, Sparkles } from 'lucide-react';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { XTap } from '../../../ui/x_tap';
import { TextInput } from '../../../ui/inputs';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { pushPage } from '../../card_box/push_page';
import { KIND_PAGES, NameSheetState, nextStepOf, URL_KINDS, type CreateKind } from './ai_study_create_logic';
import { TutorCover } from './tutor_cover';

/**
 * Looked up by `selfType` when a tile is drawn. The key type is plain string, so a kind added to
 * KIND_PAGES without an entry here still compiles and shows an empty tile.
 */
const ICONS: Record<string, ReactNode> = {
  s1: <BookOpen size={26} />,
  s2: <PenLine size={26} />,
  s3: <ScanLine size={26} />,
  s6: <Camera size={26} />,
  s4: <FileText size={26} />,
  s5: <NotebookPen size={26} />,
  s7: <Headphones size={26} />,
  s8: <Globe size={26} />,
  s9: <MessagesSquare size={26} />,
  s10: <Sparkles size={26} />,
};

/**
 * The page's code is loaded on the first call, and the promise then waits for the page to close.
 * The page answers through its result, which decides whether the caller's list is told.
 */
export async function goDocumentCreate(kind: CreateKind, onCreated: () => unknown): Promise<void> {
  const { DocumentCreate } = await import('./document_create');
  const r = await pushPage<boolean>('DocumentCreate', () => <DocumentCreate kind={kind} />);
  // Just an exact `true` counts as created. The page's back arrow leaves without a result, so
  // `onCreated` does not run then.
  if (r === true) await onCreated();
}

/**
 * Works like goDocumentCreate, but needs a kind that has an entry in URL_KINDS. These are s7 and
 * s8, the same two that nextStepOf sends to 'link'; with another kind `t` would be undefined and
 * reading `t.title` would throw.
 */
export async function goUrlCreate(kind: CreateKind, onCreated: () => unknown): Promise<void> {
  const { UrlCreate } = await import('./url_create');
  const t = URL_KINDS[kind.selfType];
  const r = await pushPage<boolean>('UrlCreate', () => <UrlCreate title={t.title} hint={t.hint} kind={kind.selfType} />);
  if (r === true) await onCreated();
}

const NameSheet = observer(function NameSheet({ kind, onCreated }: { kind: CreateKind; onCreated: () => unknown }) {
  // The initializer runs once, so the typed name and the busy flag outlive redraws. The state gets
  // closeDialog because it closes the sheet itself, after the cover is ready and before the tutor
  // is sent to the service.
  const [state] = useState(() => new NameSheetState(kind, closeDialog, onCreated));
  // Reading `name` here is what makes the observer redraw while typing. `color` is not observable;
  // setName replaces it in the same action as the name, so the redraw for the name also brings the
  // new colour to the cover.
  const { name, ready } = state;
  // The confirm text stays tappable while `ready` is false, since `ready` only picks its colour. A
  // blank name is turned down inside createAiStudy with a toast, and a second tap during creation
  // is stopped there by `busy`.
  const createAiStudy = () => state.createAiStudy();

  return (
    <div data-testid="tutor-name-sheet" style={{ display: 'flex', flexDirection: 'column', width: '100%', padding: `${h(16)}px ${w(16)}px ${h(24)}px`, boxSizing: 'border-box', rowGap: h(14) }}>
      <div style={{ display: 'flex', alignItems: 'center', columnGap: w(10) }}>
        <span style={{ ...MyGetExtension.med.f16.c(AC.c333333).css }}>{`创建${kind.title}智能体`}</span>
        {!kind.isNoGuide && (
          <XTap
            testId="tutor-guide-link"
            onTap={() => void Get.toNamed(Routes.aiCreateGuide, { arguments: { name: kind.title, type: kind.type } })}
            child={<span style={MyGetExtension.reg.f13.c(FC.c42BFF4).css}>{'使用规范'}</span>}
          />
        )}
        <div style={{ flex: 1 }} />
        <XTap testId="tutor-name-ok" onTap={createAiStudy} child={<span style={MyGetExtension.med.f15.c(ready ? FC.c42BFF4 : AC.cC8C8C8).css}>{'确定'}</span>} />
      </div>
      <TextInput
        height={h(44)}
        decoration={{ background: AC.cF5F5F5, borderRadius: h(10) }}
        padding={{ left: w(12), right: w(12) }}
        maxLength={28}
        hintText={`请输入${kind.title}的名称...`}
        textAlign="left"
        autofocus
        textInputAction="done"
        onChanged={(t) => state.setName(t)}
      />
      <TutorCover name={name} color={state.color} />
    </div>
  );
});

/**
 * Nothing is read from the dialog's result. Success reaches the caller through NameSheetState,
 * which runs `onCreated` after the service has accepted the tutor.
 */
export async function showAiNameDialog(kind: CreateKind, onCreated: () => unknown): Promise<void> {
  await xDialog.bottomSheetOpen([<NameSheet key="n" kind={kind} onCreated={onCreated} />]);
}

const Sheet = observer(function Sheet({ onCreated }: { onCreated: () => unknown }) {
  const [page, setPage] = useState(0);
  const tap = (k: CreateKind) => {
    // The creation sheet is closed before the next step starts, so the name sheet or page does not
    // open over it. The name sheet later uses the same closeDialog for itself.
    closeDialog();
    const step = nextStepOf(k);
    // None of the three steps is awaited, and they go on after this sheet has closed. `onCreated`
    // therefore must not depend on this component still being on screen.
    if (step === 'document') void goDocumentCreate(k, onCreated);
    else if (step === 'link') void goUrlCreate(k, onCreated);
    else void showAiNameDialog(k, onCreated);
  };
  // Tiles are a quarter of the width, so the eight kinds of the first page fill two rows and the
  // two of the second fill half a row. Pages and dots are both drawn from KIND_PAGES and stay
  // equal in number.
  return (
    <div data-testid="tutor-create-sheet" style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: h(16) }}>
      <div
        className="ui-scroll"
        style={{ display: 'flex', width: '100%', overflowX: 'auto', scrollSnapType: 'x mandatory' }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounding moves the dot once the swipe passes the middle: at a width of 375, an offset
          // of 180 gives 0.48 and page 0, while 200 gives 0.53 and page 1. The lower bound of 1
          // avoids 0/0, which would make the page NaN when the strip has no width.
          setPage(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
        }}
      >
        {KIND_PAGES.map((kinds, i) => (
          <div key={i} style={{ flex: '0 0 100%', display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', scrollSnapAlign: 'start', paddingTop: h(16) }}>
            {kinds.map((k) => (
              <XTap
                key={k.selfType}
                testId={`tutor-kind-${k.selfType}`}
                width="25%"
                padding={{ bottom: h(14) }}
                onTap={() => tap(k)}
                child={
                  <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(6), width: '100%' }}>
                    <div style={{ width: h(60), height: h(60), borderRadius: h(14), background: AC.cF6F5FC, display: 'flex', alignItems: 'center', justifyContent: 'center', color: FC.c8D49FA }}>{ICONS[k.selfType]}</div>
                    <span style={MyGetExtension.reg.f12.c(AC.c333333).css}>{k.title}</span>
                  </div>
                }
              />
            ))}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', columnGap: w(6) }}>
        {KIND_PAGES.map((_, i) => (
          <div key={i} style={{ width: w(6), height: w(6), borderRadius: '50%', background: i === page ? FC.c42BFF4 : AC.cD9D9D9 }} />
        ))}
      </div>
    </div>
  );
});

/** Opens the sheet; `onCreated` runs after a tutor has been created. */
export function openAiStudyCreate(onCreated: () => unknown): void {
  void xDialog.bottomSheetOpen([<Sheet key="s" onCreated={onCreated} />]);
}
