import { PdfPage } from './pdf_page';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { themeState } from '../global/theme/theme_state';
import { h, ph } from '../util/type/size_extension';
import { log } from '../service/log_service';
import { XTap } from './x_tap';
import { Spinner } from './spinner';
import type { Decoration, Insets, Size } from './layout';
import { AppBox } from './app_box';
import { FC } from '../global/theme/fc';
import { isPictureAddress } from '../util/picture_address';
import { pictureOnItsWay } from '../util/pictures_in_flight';

// ---- the network image cache ----------------------------------------------------------

const CACHE_NAME = 'x-image-v1';
const sources = new Map<string, Promise<string>>();

/**
 * Where a picture draws from: the copy the device keeps (a local object URL), else the network
 * address itself, so that it shows as it comes instead of after one more step; `keepPicture`
 * writes its copy once it has been drawn.
 */
export function pictureSource(url: string): Promise<string> {
  let p = sources.get(url);
  if (!p) {
    p = (async () => {
      if (typeof caches === 'undefined') return url;
      const kept = await (await caches.open(CACHE_NAME)).match(url);
      return kept ? URL.createObjectURL(await kept.blob()) : url;
    })();
    p.catch(() => sources.delete(url));
    sources.set(url, p);
  }
  return p;
}

/** Writes the disk copy of a picture drawn from the network, taken from the browser's own copy where it has one. */
export async function keepPicture(url: string): Promise<void> {
  if (typeof caches === 'undefined') return;
  const cache = await caches.open(CACHE_NAME);
  if (await cache.match(url)) return;
  const res = await fetch(url, { mode: 'cors', cache: 'force-cache' });
  if (res.ok) await cache.put(url, res);
}

/** A picture drawn from the network failed: the next view asks again. */
function forgetSource(url: string): void {
  sources.delete(url);
}

type LoadState = { state: 'loading' } | { state: 'done'; src: string } | { state: 'error' };

/**
 * The picture's source, and the call that marks it arrived (drawn, failed, or off the screen):
 * until then it counts as a picture on its way, from the moment the view asks for it.
 */
function useCachedImage(url: string | null | undefined): [LoadState, (failed: boolean) => void] {
  const [s, setS] = useState<LoadState>({ state: 'loading' });
  const arrived = useRef<() => void>(() => {});
  useEffect(() => {
    if (!url) return;
    let live = true;
    pictureOnItsWay(new Promise<void>((r) => (arrived.current = r)));
    setS({ state: 'loading' });
    pictureSource(url).then(
      (src) => {
        // a kept copy is on the device: nothing more to wait for
        if (src !== url) arrived.current();
        if (live) setS({ state: 'done', src });
      },
      (e: unknown) => {
        arrived.current();
        log.warning(`图片加载错误:\n${String(e)}\n错误链接:${url}`);
        if (live) setS({ state: 'error' });
      },
    );
    return () => {
      live = false;
      arrived.current();
    };
  }, [url]);
  return [
    s,
    (failed) => {
      arrived.current();
      if (failed) setS({ state: 'error' });
    },
  ];
}

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetImageProps {
  url: string | null | undefined;
  width?: number;
  height?: number;
  size?: Size;
  fit?: BoxFit;
  radius?: number;
  decoration?: Decoration;
  circular?: boolean;
  margin?: Insets;
  onTap?: () => unknown;
  needLoading?: boolean;
  errorWidget?: ReactNode;
}

const NetImage = observer(function NetImage(props: NetImageProps) {
  // an address that is empty or only a query draws nothing, not a failed picture
  const p = isPictureAddress(props.url) ? props : { ...props, url: '' };
  const [s, arrived] = useCachedImage(p.url);
  // drawn from the network to be kept on disk (without a disk cache, a plain picture as ever)
  const network = s.state === 'done' && s.src === p.url && typeof caches !== 'undefined';
  const width = p.width ?? p.size?.width;
  const height = p.height ?? p.size?.height;
  let content: ReactNode;
  if (!p.url) content = p.errorWidget ?? null;
  else if (s.state === 'done')
    content = (
      <img
        src={s.src}
        alt=""
        draggable={false}
        // as the disk cache's fetch did: the picture's host must allow the app's origin
        crossOrigin={network ? 'anonymous' : undefined}
        style={{ width: '100%', height: '100%', objectFit: p.fit ?? 'cover', display: 'block' }}
        onLoad={() => {
          arrived(false);
          const url = p.url;
          if (network && url) keepPicture(url).catch((e: unknown) => log.warning(`图片缓存失败: ${String(e)}`));
        }}
        onError={() => {
          log.warning(`图片加载错误:\n${network ? '下载失败' : '解码失败'}\n错误链接:${p.url}`);
          arrived(network);
          if (network && p.url) forgetSource(p.url);
        }}
      />
    );
  else if (s.state === 'error') content = p.errorWidget ?? null;
  else content = p.needLoading ? <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}><Spinner size={ph(20)} stroke={2} /></div> : null;
  return (
    <XTap
      width={width}
      height={height}
      margin={p.margin}
      onTap={p.onTap}
      clip
      decoration={{ borderRadius: p.circular ? '50%' : (p.radius ?? h(8)), ...p.decoration }}
      child={content}
    />
  );
});

function NewNet({ url, height, width }: { url: string; height: number; width: number }) {
  const [state, setState] = useState<'loading' | 'done' | 'error'>('loading');
  if (state === 'error')
    return (
      <div data-testid="new-net-error" style={{ width, height: width, background: FC.cEEEEEE, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: h(24), color: AC.c666666 }}>⚠</span>
        <span style={MyGetExtension.reg.f12.c(AC.c666666).css}>{'图片加载失败'}</span>
      </div>
    );
  return (
    <div style={{ width, height, overflow: 'hidden', position: 'relative', background: state === 'loading' ? FC.cEEEEEE : undefined }}>
      <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} onLoad={() => setState('done')} onError={() => setState('error')} />
    </div>
  );
}

// ---- the document card with occlusion masks ---------------------------------------------

export interface MaskPoint {
  dx: number;
  dy: number;
}

export interface MaskLine {
  startPoint?: MaskPoint | null;
  endPoint?: MaskPoint | null;
  color: string;
  strokeWidth?: number;
  strokeLineCap?: number;
  type?: string;
}

export interface MaskLayout {
  angle?: number;
  width: number;
  height: number;
  listLine: MaskLine[];
}

export interface DocumentCard {
  fileUrl: string;
  formatInfo: MaskLayout;
}

/** Copies of the mask lines scaled down to the available width; lines drawn on a narrower page are kept. */
export function scaleMaskLines(layout: MaskLayout, available: number): { lines: MaskLine[]; boxHeight: number } {
  const r = available > 0 ? layout.width / available : 1;
  const lines = layout.listLine.map((l) => {
    const c: MaskLine = { ...l, startPoint: l.startPoint ? { ...l.startPoint } : l.startPoint, endPoint: l.endPoint ? { ...l.endPoint } : l.endPoint };
    if (r > 1) {
      if (c.startPoint) c.startPoint = { dx: c.startPoint.dx / r, dy: c.startPoint.dy / r };
      if (c.endPoint) c.endPoint = { dx: c.endPoint.dx / r, dy: c.endPoint.dy / r };
      c.strokeWidth = Math.trunc((c.strokeWidth ?? 0) / r);
    }
    return c;
  });
  return { lines, boxHeight: r > 0 ? layout.height / r : layout.height };
}

/** The mask colour: opacity digits then the stored RRGGBB, as CSS rgba. */
export function maskColor(transparency: string, color: string): string {
  const argb = parseInt(transparency + color.slice(1), 16);
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

const HollowDocument = observer(function HollowDocument({ card, page, transparency }: { card: DocumentCard; page: number; transparency: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [W, setW] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ro = new ResizeObserver(() => setW(el.clientWidth));
    ro.observe(el);
    setW(el.clientWidth);
    return () => ro.disconnect();
  }, []);
  const { lines, boxHeight } = scaleMaskLines(card.formatInfo, W || 1);
  const dark = themeState.isDark;
  return (
    <div ref={ref} data-testid="hollow-document" style={{ width: '100%', position: 'relative', overflow: 'hidden', pointerEvents: 'none' }}>
      {W > 0 && (
        <div style={{ width: W, height: boxHeight > 0 ? boxHeight : 'auto', position: 'relative' }}>
          <PdfPage url={card.fileUrl} page={page} width={W} dark={dark} />
          <svg width={W} height={boxHeight} style={{ position: 'absolute', left: 0, top: 0 }} shapeRendering="crispEdges">
            {lines.map((l, i) =>
              l.startPoint && l.endPoint ? (
                <line key={i} x1={l.startPoint.dx} y1={l.startPoint.dy} x2={l.endPoint.dx} y2={l.endPoint.dy} stroke={maskColor(transparency, l.color)} strokeWidth={l.strokeWidth ?? 0} strokeLinecap={l.strokeLineCap === 1 ? 'round' : 'butt'} strokeLinejoin="round" />
              ) : null,
            )}
          </svg>
        </div>
      )}
    </div>
  );
});

export interface ScanImage {
  source: number;
  path: string;
  url: string;
}

/** Width of a row of n overlapping avatars. */
export function stackWidth(n: number, w: number, o: number): number {
  return n === 0 ? 0 : (w - o) * n + o;
}

/** Every picture of the app goes through these, sharing cache, fit, corners, loading and failure. */
export const XImage = {
  net(url: string | null | undefined, o: Omit<NetImageProps, 'url'> = {}): ReactNode {
    return <NetImage url={url} {...o} />;
  },
  newNet(url: string, height: number, width: number): ReactNode {
    return <NewNet url={url} height={height} width={width} />;
  },
  stackImage(urls: string[], size: Size, overlap: number): ReactNode {
    const { width: w, height: hh } = size;
    return (
      <div style={{ position: 'relative', width: stackWidth(urls.length, w, overlap), height: hh }}>
        {urls.map((u, i) => (
          <div key={String(i)} style={{ position: 'absolute', left: (w - overlap) * i, top: 0 }}>
            {AppBox.circle(hh / 2, { color: FC.cFFFFFF, child: XImage.net(u, { size: { width: w - 1, height: hh - 1 }, circular: true }) })}
          </div>
        ))}
      </div>
    );
  },
  blurImage(size: Size, url: string, count: number, show: boolean): ReactNode {
    return (
      <div style={{ position: 'relative', width: size.width, height: size.height }}>
        {XImage.net(url, { size, radius: 6, fit: 'cover' })}
        {show && (
          <div style={{ position: 'absolute', left: 0, top: 0, width: size.width, height: size.height, background: FC.c00000063, borderRadius: ph(4), overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span style={MyGetExtension.reg.f15.c(FC.cFFFFFF).css}>{`+${count}`}</span>
          </div>
        )}
      </div>
    );
  },
  allImage(img: ScanImage, o: { fit?: BoxFit } = {}): ReactNode {
    if (img.source === 1) return <img src={img.path} alt="" style={{ width: '100%', height: '100%', objectFit: o.fit ?? 'contain', imageRendering: 'auto' }} />;
    return XImage.net(img.url, { fit: o.fit ?? 'contain', width: undefined });
  },
  hollowDocument(card: DocumentCard, page: number, o: { transparency?: string } = {}): ReactNode {
    return <HollowDocument card={card} page={page} transparency={o.transparency ?? '99'} />;
  },
};
