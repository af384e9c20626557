/*
 * Draws what toastStore holds in one fixed layer above the page. mountToastOverlay gives the layer
 * a host element and a React root of its own, ToastOverlay observes the store and draws again when
 * its entries or its blocking flag change, and ToastView picks the markup by the kind of an entry.
 * What to show reaches the layer through the store, as the root gets no props.
 */
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { toastStore, type ToastEntry } from '../util/toast';
import { h, ph, screen } from '../util/type/size_extension';
import { AppImage, assetPath } from './app_image';
import { Spinner } from './spinner';
import './ui_kit.css';
import { FC } from '../global/theme/fc';

function ToastView({ entry }: { entry: ToastEntry }) {
  switch (entry.kind) {
    case 'text':
      return (
        <div className="ui-toast" data-toast="text" style={{ background: AC.c000000, borderRadius: 10, padding: h(10), maxWidth: '80%', direction: 'ltr' }}>
          <span style={{ ...MyGetExtension.med.css, fontSize: h(screen.isLandscape ? 16 : 12), color: AC.cFFFFFF }}>{entry.text}</span>
        </div>
      );
    case 'dot':
      return (
        <div className="ui-toast" data-toast="dot" style={{ width: ph(100), height: ph(100), borderRadius: ph(8), background: AC.c000000, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner size={ph(32)} stroke={3} color={AC.cFFFFFF} />
          <div style={{ height: h(10) }} />
          <span style={MyGetExtension.reg.f14.c(AC.cFFFFFF).css}>{entry.text}</span>
        </div>
      );
    case 'ball':
      return (
        <div className="ui-toast" data-toast="ball" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <AppImage path={assetPath('doc_analyse_1120')} height={h(60)} />
          <div style={{ height: h(10) }} />
          <span style={MyGetExtension.reg.f14.c(FC.c999999).css}>{entry.text}</span>
        </div>
      );
    // Takes the entries whose kind is none of the three above; the markup is tagged box, whatever
    // the kind was called.
    default:
      return (
        <div className="ui-toast" data-toast="box" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <AppImage path={assetPath('loading_726')} height={h(120)} color={FC.c844BF5} />
          <span style={MyGetExtension.reg.f14.c(FC.c999999).css}>{entry.text}</span>
        </div>
      );
  }
}

/** The one layer over the whole app: toasts centred, indicators on a layer that takes every touch. */
export const ToastOverlay = observer(function ToastOverlay() {
  const entries = toastStore.entries;
  // Drawing nothing for an empty list removes the layer itself, so it cannot go on taking touches
  // while blocking is still set.
  if (!entries.length) return null;
  return (
    <div
      data-testid="toast-layer"
      style={{ position: 'fixed', inset: 0, zIndex: 10000, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, pointerEvents: toastStore.blocking ? 'auto' : 'none', background: 'transparent' }}
      onClickCapture={(e) => e.stopPropagation()}
    >
      {entries.map((e) => (
        <ToastView key={e.id} entry={e} />
      ))}
    </div>
  );
});

/**
 * Needs document.body to exist. Each call adds another host and root that draw the same store, so
 * a second call would show every toast twice.
 */
export function mountToastOverlay(): void {
  const host = document.createElement('div');
  host.id = 'toast-overlay';
  document.body.appendChild(host);
  createRoot(host).render(<ToastOverlay />);
}
