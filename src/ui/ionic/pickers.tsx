import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { ensureIonic } from './ionic_setup';
import { AC, rgbOf } from '../../global/theme/ac';
import { FC } from '../../global/theme/fc';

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

function Column({ col, style }: { col: WheelColumn; style?: CSSProperties }) {
  const ref = useRef<HTMLElement & { value: number }>(null);
  const cb = useRef(col.onChange);
  cb.current = col.onChange;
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
    <ion-picker-column ref={ref} value={col.value} style={style}>
      {col.values.map((v) => (
        <ion-picker-column-option key={v} value={v}>
          {col.label(v)}
        </ion-picker-column-option>
      ))}
    </ion-picker-column>
  );
}

/** Wheel columns (Ionic's inline picker); reports each settled value. */
export function Wheels({ columns, style, columnStyle, between, accent, height }: { columns: WheelColumn[]; style?: CSSProperties; columnStyle?: CSSProperties; between?: (i: number) => ReactNode; accent: string; height: number }) {
  defineWheels();
  return (
    <ion-picker style={{ height, overflow: 'hidden', '--ion-color-primary': accent, '--ion-color-primary-rgb': '66, 191, 244', '--highlight-background': 'transparent', '--fade-background-rgb': 'var(--ui-fade-rgb, 255, 255, 255)', ...style } as CSSProperties}>
      {columns.map((c, i) => (
        <span key={i} style={{ display: 'contents' }}>
          <Column col={c} style={columnStyle} />
          {between?.(i)}
        </span>
      ))}
    </ion-picker>
  );
}

let definedDate = false;

/**
 * An inline month calendar (Ionic datetime in date mode); reports the picked day as YYYY-MM-DD.
 * It takes the sheet's own card colour and text colour, redrawn when the theme changes while it is shown.
 */
export const CalendarPicker = observer(function CalendarPicker({ value, min, max, onChange, style }: { value: string; min?: string; max?: string; onChange: (day: string) => void; style?: CSSProperties }) {
  if (!definedDate) {
    ensureIonic();
    defineDatetime();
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
  return <ion-datetime ref={ref} presentation="date" value={value} min={min} max={max} locale="zh-CN" first-day-of-week={1} style={{ '--ion-color-primary': FC.c42BFF4, '--ion-color-primary-rgb': '66, 191, 244', '--ion-color-primary-contrast': FC.cFFFFFF, maxWidth: 'none', width: '100%', ...look, ...style } as CSSProperties} />;
});
