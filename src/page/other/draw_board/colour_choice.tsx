// The colour sheet's body. A fixed row of pen colours until the app's colour picker is in; the
// sheet talks to it only through `colour` and `onChange`.
import { FC } from '../../../global/theme/fc';
import { AC } from '../../../global/theme/ac';
import { h, w } from '../../../util/type/size_extension';

const PEN_COLOURS: readonly string[] = [FC.c000000, FC.c414141, FC.cE53935, FC.c2196F3, FC.c259886, FC.c2CB59A, FC.c0092F0, FC.c00BCD4, FC.c17881F, FC.cFFFFFF];

export function ColourChoice({ colour, onChange }: { colour: string; onChange: (c: string) => void }) {
  return (
    <div data-testid="draw-colours" style={{ display: 'flex', flexWrap: 'wrap', gap: w(14), justifyContent: 'center', padding: `${h(20)}px ${w(16)}px` }}>
      {PEN_COLOURS.map((c) => (
        <button
          key={c}
          type="button"
          aria-label={c}
          data-testid={`draw-colour-${c}`}
          data-selected={c === colour ? '1' : '0'}
          onClick={() => onChange(c)}
          style={{ width: w(34), height: w(34), borderRadius: '50%', background: c, border: `${c === colour ? 3 : 1}px solid ${c === colour ? FC.c2CB59A : AC.cF2F2F2}`, cursor: 'pointer', padding: 0 }}
        />
      ))}
    </div>
  );
}
