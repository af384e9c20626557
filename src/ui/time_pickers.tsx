import { Suspense, useEffect, useRef, useState, type CSSProperties } from 'react';
import { lazyAgain } from '../global/get/lazy_page';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { AC, rgbOf } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { wdwValue } from '../util/type/size_extension';
import type { TextStyle } from '../util/type/text_style';
import { XRowTap, XTap } from './x_tap';
import { FC } from '../global/theme/fc';
import { chinaDayText, chinaMoment, chinaParts } from '../util/china_time';

// the wheel and calendar elements load with the first picker shown (the countdown button below
// is on the sign-in pages)
const Wheels = lazyAgain(() => import('./ionic/pickers').then((m) => ({ default: m.Wheels })));
const CalendarPicker = lazyAgain(() => import('./ionic/pickers').then((m) => ({ default: m.CalendarPicker })));

export const two = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

const dayText = chinaDayText;

/** The day picked in the calendar at the chosen hour and minute (China time, seconds 0). */
export function atDay(day: string, hour: number, minute: number): Date {
  const [y, m, d] = day.split('-').map(Number);
  return chinaMoment(y, m, d, hour, minute);
}

/** The same China day at another hour or minute (seconds 0). */
export function atTime(current: Date, hour: number, minute: number): Date {
  const c = chinaParts(current);
  return chinaMoment(c.year, c.month, c.day, hour, minute);
}

/** A calendar above hour and minute wheels; days before `currentTime` are disabled. */
export const TimeSelector = observer(function TimeSelector({ currentTime, onChanged }: { currentTime: Date; onChanged: (d: Date) => void }) {
  const [state] = useState(() => ({ current: currentTime, hour: chinaParts(currentTime).hours, minute: chinaParts(currentTime).minutes }));
  const [, redraw] = useState(0);
  const set = (d: Date) => {
    state.current = d;
    redraw((n) => n + 1);
    onChanged(d);
  };
  const label = { ...MyGetExtension.bold.css, fontSize: 20, color: FC.c42BFF4 };
  return (
    <Suspense fallback={null}>
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <CalendarPicker value={dayText(currentTime)} min={dayText(currentTime)} max="2100-01-01" onChange={(day) => set(atDay(day, state.hour, state.minute))} />
      {/* the sheets put about 20 px above their button: as much above the wheels keeps them midway between the calendar and the button */}
      <div style={{ height: 260, paddingTop: 20, boxSizing: 'content-box', background: AC.cFFFFFF, borderRadius: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Wheels
          accent={FC.c42BFF4}
          height={240}
          style={{ width: '100%', ...label, '--ui-fade-rgb': rgbOf(AC.cFFFFFF) } as CSSProperties}
          columnStyle={{ flex: 1 }}
          columns={[
            { values: HOURS, value: state.hour, label: two, onChange: (h) => ((state.hour = h), set(atTime(state.current, h, state.minute))) },
            { values: MINUTES, value: state.minute, label: two, onChange: (m) => ((state.minute = m), set(atTime(state.current, state.hour, m))) },
          ]}
          between={(i) => (i === 0 ? <span style={{ ...label, fontWeight: 700 }}>:</span> : null)}
        />
      </div>
    </div>
    </Suspense>
  );
});

/** Hours and minutes on two wheels labelled "小时" and "分钟". */
export const CupertinoTimePicker = observer(function CupertinoTimePicker({ height, initialTime, onTimeChanged }: { height: number; initialTime: { hour: number; minute: number }; onTimeChanged: (t: { hour: number; minute: number }) => void }) {
  const [t, setT] = useState(initialTime);
  const unit = MyGetExtension.med.c33.css;
  return (
    <XRowTap height={height}>
      <Suspense fallback={null}>
      {/* black in the light theme, the theme's black (a light grey) in the dark one, where black
          vanished into the sheet; the fades take the bottom sheet's colour, where it is shown */}
      <Wheels
        accent={AC.c000000}
        height={height}
        style={{ width: '100%', fontSize: 20, color: AC.c000000, '--ui-fade-rgb': rgbOf(AC.cFDFDFD) } as CSSProperties}
        columnStyle={{ flex: 1 }}
        columns={[
          { values: HOURS, value: t.hour, label: two, onChange: (hour) => (setT({ ...t, hour }), onTimeChanged({ hour, minute: t.minute })) },
          { values: MINUTES, value: t.minute, label: two, onChange: (minute) => (setT({ ...t, minute }), onTimeChanged({ hour: t.hour, minute })) },
        ]}
        between={(i) => (
          <>
            <div style={{ width: wdwValue(10) }} />
            <span style={unit}>{i === 0 ? '小时' : '分钟'}</span>
            {i === 0 && <div style={{ width: wdwValue(10) }} />}
          </>
        )}
      />
      </Suspense>
    </XRowTap>
  );
});

/** The send-code countdown: idle → sending → 60 … 1 → idle. */
export class CodeCountdown {
  counting = false;
  secondsLeft = 0;
  firstTime = true;
  private timer?: ReturnType<typeof setInterval>;

  constructor() {
    makeAutoObservable<CodeCountdown, 'timer'>(this, { timer: false });
  }

  get label(): string {
    if (this.counting) return `${this.secondsLeft}s后再试`;
    return this.firstTime ? '获取验证码' : '重新获取';
  }

  async tap(send: () => Promise<boolean>, enabled: () => boolean): Promise<void> {
    if (this.counting) return;
    this.firstTime = false;
    const ok = await send();
    if (ok && enabled()) this.start();
  }

  start(): void {
    this.counting = true;
    this.secondsLeft = 60;
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    this.secondsLeft -= 1;
    if (this.secondsLeft <= 0) {
      this.counting = false;
      this.secondsLeft = 0;
      this.dispose();
    }
  }

  dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** Fetches a code and then counts down 60 seconds. */
export const CountdownButton = observer(function CountdownButton({ onTap, enabled, style }: { onTap: () => Promise<boolean>; enabled: boolean; style: TextStyle }) {
  const [cd] = useState(() => new CodeCountdown());
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;
  useEffect(() => () => cd.dispose(), [cd]);
  return (
    <XTap
      testId="countdown-button"
      alignment="centerRight"
      onTap={() => cd.tap(onTap, () => enabledRef.current)}
      child={<span style={(cd.counting ? style.c(AC.c000000) : style).css}>{cd.label}</span>}
    />
  );
});
