// An empty list with the buttons that add its first entries (the study lists and the teacher's task lists).
import { observer } from 'mobx-react-lite';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { h, w } from '../util/type/size_extension';
import { AppBox } from './app_box';
import { XTap } from './x_tap';

export interface OfferEmptyProps {
  main: string;
  hint: string;
  offers: ReadonlyArray<{ text: string; boxType?: number }>;
  onAdd: (boxType?: number) => unknown;
  /** "<testId>-empty" on the view, "<testId>-offer" on each button. */
  testId: string;
}

export const OfferEmpty = observer(function OfferEmpty({ main, hint, offers, onAdd, testId }: OfferEmptyProps) {
  const bottom =
    offers.length === 0 ? undefined : (
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(20) }}>
        {offers.map((o) => (
          <XTap
            key={o.text}
            testId={`${testId}-offer`}
            width={w(190)}
            height={h(45)}
            alignment="center"
            decoration={{ background: AC.cF5F5F5, borderRadius: h(12) }}
            onTap={() => onAdd(o.boxType)}
            child={<span style={MyGetExtension.reg.f14.c(AC.c333333).css}>{o.text}</span>}
          />
        ))}
      </div>
    );
  return <div data-testid={`${testId}-empty`}>{AppBox.empty(main, { text2: hint, upGap: h(220), bottom })}</div>;
});
