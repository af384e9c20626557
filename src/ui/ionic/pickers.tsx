import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { ensureIonic } from './ionic_setup';
import { AC, rgbOf } from '../../global/theme/ac';
import { FC } from '../../global/theme/fc';
import { serviceNow } from '../../service/service_clock';
import { chinaDayText } from '../../util/china_time';

let definedWheels = false;
function defineWheels(): void {
  if (definedWheels) return;
  ensureIonic();
  definePicker();
  defineColumn();
  defineOption();
  definedWheels = true;
}

export interface WheelColumn {
  values: number[];
  value: number;
  label: (v: number) => string;
  onChange: (v: number) => void;
}

// Ionic's rows are 34 px and it scrolls the picked row to three rows below the column's top; the
// snap then centres it in the column. The column must stay within half a row of six rows tall, or
// the snap lands on a neighbour and reports a value nobody picked.
const ROW = 34;
const WHEEL_MIN = ROW * 5 + 4;
const WHEEL_MAX = ROW * 7 - 4;

// eased, so a row half past the edge fades out whole instead of being sliced by a solid band
const FADE = [[1, 0], [0.9, 25], [0.6, 55], [0, 100]].map(([a, at]) => `rgba(var(--fade-background-rgb), ${a}) ${at}%`).join(', ');

// Ionic lays its wheel out for 200 px whatever the picker's height: the column scrolls in at most
// 200 px and the fades sit where a 200 px picker has them, unequal. Here the column takes the
// wheel's height and each fade runs from its edge, in the panel's colour, to the picked row.
const PICKER_RULES = `
:host([data-wheels]) .picker-before, :host([data-wheels]) .picker-after { height: calc(var(--wheel-height) / 2 - ${ROW / 2}px); }
:host([data-wheels]) .picker-before { top: calc(50% - var(--wheel-height) / 2); background: linear-gradient(to bottom, ${FADE}); }
:host([data-wheels]) .picker-after { top: calc(50% + ${ROW / 2}px); background: linear-gradient(to top, ${FADE}); }
`;
const COLUMN_RULES = ':host .picker-opts { height: 100%; max-height: 100%; }';

const sheets = new Map<string, CSSStyleSheet>();
/** Adds rules to an Ionic element's own (open) shadow root, once. */
function adopt(el: Element | null, rules: string): void {
  const root = el?.shadowRoot;
  if (!root || typeof CSSStyleSheet === 'undefined' || !('adoptedStyleSheets' in root)) return;
  let sheet = sheets.get(rules);
  if (!sheet) {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(rules);
    sheets.set(rules, sheet);
  }
  if (!root.adoptedStyleSheets.includes(sheet)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
}

function Column({ col, style, height }: { col: WheelColumn; style?: CSSProperties; height: number }) {
  const ref = useRef<HTMLElement & { value: number }>(null);
  const cb = useRef(col.onChange);
  cb.current = col.onChange;
  useLayoutEffect(() => adopt(ref.current, COLUMN_RULES), []);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const on = (e: Event) => cb.current(Number((e as CustomEvent<{ value: number | string }>).detail.value));
    el.addEventListener('ionChange', on);
    return () => el.removeEventListener('ionChange', on);
  }, []);
  useEffect(() => {
    if (ref.current && ref.current.value !== col.value) ref.current.value = col.value;
  }, [col.value]);
  return (
    <ion-picker-column ref={ref} value={col.value} style={{ ...style, height }}>
      {col.values.map((v) => (
        <ion-picker-column-option key={v} value={v}>
          {col.label(v)}
        </ion-picker-column-option>
      ))}
    </ion-picker-column>
  );
}

/**
 * Wheel columns (Ionic's inline picker) in a box `height` tall; reports each settled value. The
 * wheel is centred in the box, between five and seven rows tall, the picked row in its middle.
 */
export function Wheels({ columns, style, columnStyle, between, accent, height }: { columns: WheelColumn[]; style?: CSSProperties; columnStyle?: CSSProperties; between?: (i: number) => ReactNode; accent: string; height: number }) {
  defineWheels();
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => adopt(ref.current, PICKER_RULES), []);
  const wheel = Math.min(WHEEL_MAX, Math.max(WHEEL_MIN, Math.round(height)));
  return (
    <ion-picker ref={ref} data-wheels="" style={{ height, overflow: 'hidden', '--wheel-height': `${wheel}px`, '--ion-color-primary': accent, '--ion-color-primary-rgb': '66, 191, 244', '--highlight-background': 'transparent', '--fade-background-rgb': 'var(--ui-fade-rgb, 255, 255, 255)', ...style } as CSSProperties}>
      {columns.map((c, i) => (
        <span key={i} style={{ display: 'contents' }}>
          <Column col={c} style={columnStyle} height={wheel} />
          {between?.(i)}
        </span>
      ))}
    </ion-picker>
  );
}

let definedDate = false;

type DayParts = { year: number; month: number; day: number };
type Datetime = HTMLElement & { todayParts?: DayParts; componentWillLoad?: () => void };

/**
 * Ionic's calendar takes the device's day as today as it first draws; the app's day is China's,
 * handed over in the element's `data-today`: it replaces the device's as soon as Ionic has read it.
 */
function takeTodayFromApp(): void {
  const proto = customElements.get('ion-datetime')?.prototype as Datetime | undefined;
  const load = proto?.componentWillLoad;
  if (!proto || !load) return;
  proto.componentWillLoad = function (this: Datetime) {
    load.call(this);
    const [year, month, day] = (this.dataset.today ?? '').split('-').map(Number);
    if (year && month && day && this.todayParts) this.todayParts = { ...this.todayParts, year, month, day };
  };
}

/**
 * An inline month calendar (Ionic datetime in date mode); reports the picked day as YYYY-MM-DD.
 * It takes the sheet's own card colour and text colour, redrawn when the theme changes while it is shown.
 * Its today is `today` (YYYY-MM-DD), China's day by the service's clock unless told otherwise.
 */
export const CalendarPicker = observer(function CalendarPicker({ value, min, max, today = chinaDayText(serviceNow()), onChange, style }: { value: string; min?: string; max?: string; today?: string; onChange: (day: string) => void; style?: CSSProperties }) {
  if (!definedDate) {
    ensureIonic();
    defineDatetime();
    takeTodayFromApp();
    definedDate = true;
  }
  const ref = useRef<HTMLElement>(null);
  const cb = useRef(onChange);
  cb.current = onChange;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const on = (e: Event) => {
      const v = (e as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      if (typeof v === 'string') cb.current(v.slice(0, 10));
    };
    el.addEventListener('ionChange', on);
    return () => el.removeEventListener('ionChange', on);
  }, []);
  const look = {
    '--background': AC.cFFFFFF,
    // the month and year wheels fade into the card colour
    '--wheel-fade-background-rgb': rgbOf(AC.cFFFFFF),
    '--ion-text-color': AC.c000000,
    color: AC.c000000,
  };
  return <ion-datetime ref={ref} data-today={today} presentation="date" value={value} min={min} max={max} locale="zh-CN" first-day-of-week={1} style={{ '--ion-color-primary': FC.c42BFF4, '--ion-color-primary-rgb': '66, 191, 244', '--ion-color-primary-contrast': FC.cFFFFFF, maxWidth: 'none', width: '100%', ...look, ...style } as CSSProperties} />;
});
