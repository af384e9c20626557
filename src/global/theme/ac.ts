import { themeState } from './theme_state';
import { COLOUR_SLOTS, type SlotName } from './colour_slots';

function slot(name: SlotName): string {
  return COLOUR_SLOTS[name][themeState.isDark ? 1 : 0];
}

/** The theme's named colours; each getter reads the theme in force at the call (nothing cached). */
export class AC {
  static get c000000(): string {
    return slot('c000000');
  }
  static get c000001(): string {
    return slot('c000001');
  }
  static get c121212(): string {
    return slot('c121212');
  }
  static get c131417(): string {
    return slot('c131417');
  }
  static get c181C1F(): string {
    return slot('c181C1F');
  }
  static get c1A1A1A(): string {
    return slot('c1A1A1A');
  }
  static get c1E172B(): string {
    return slot('c1E172B');
  }
  static get c1E1E1E(): string {
    return slot('c1E1E1E');
  }
  static get c222222(): string {
    return slot('c222222');
  }
  static get c262626(): string {
    return slot('c262626');
  }
  static get c282E3E(): string {
    return slot('c282E3E');
  }
  static get c292929(): string {
    return slot('c292929');
  }
  static get c2A2E39(): string {
    return slot('c2A2E39');
  }
  static get c2C2C2C(): string {
    return slot('c2C2C2C');
  }
  static get c2D313C(): string {
    return slot('c2D313C');
  }
  static get c2D3856(): string {
    return slot('c2D3856');
  }
  static get c2E2E2E(): string {
    return slot('c2E2E2E');
  }
  static get c2F2F2F(): string {
    return slot('c2F2F2F');
  }
  static get c30284B(): string {
    return slot('c30284B');
  }
  static get c303053(): string {
    return slot('c303053');
  }
  static get c333333(): string {
    return slot('c333333');
  }
  static get c364046(): string {
    return slot('c364046');
  }
  static get c3C3C3C(): string {
    return slot('c3C3C3C');
  }
  static get c414141(): string {
    return slot('c414141');
  }
  static get c424242(): string {
    return slot('c424242');
  }
  static get c4A415D(): string {
    return slot('c4A415D');
  }
  static get c4B4B4B(): string {
    return slot('c4B4B4B');
  }
  static get c4B4C4D(): string {
    return slot('c4B4C4D');
  }
  static get c524F5F(): string {
    return slot('c524F5F');
  }
  static get c555555(): string {
    return slot('c555555');
  }
  static get c585771(): string {
    return slot('c585771');
  }
  static get c5D5D5D(): string {
    return slot('c5D5D5D');
  }
  static get c646464(): string {
    return slot('c646464');
  }
  static get c666666(): string {
    return slot('c666666');
  }
  static get c67677A(): string {
    return slot('c67677A');
  }
  static get c677699(): string {
    return slot('c677699');
  }
  static get c6A6A76(): string {
    return slot('c6A6A76');
  }
  static get c707476(): string {
    return slot('c707476');
  }
  static get c777777(): string {
    return slot('c777777');
  }
  static get c787878(): string {
    return slot('c787878');
  }
  static get c7C7688(): string {
    return slot('c7C7688');
  }
  static get c808080(): string {
    return slot('c808080');
  }
  static get c818190(): string {
    return slot('c818190');
  }
  static get c8D8D8D(): string {
    return slot('c8D8D8D');
  }
  static get c8E8E8E(): string {
    return slot('c8E8E8E');
  }
  static get c939393(): string {
    return slot('c939393');
  }
  static get c959CAC(): string {
    return slot('c959CAC');
  }
  static get c9AA3AD(): string {
    return slot('c9AA3AD');
  }
  static get c9D9D9D(): string {
    return slot('c9D9D9D');
  }
  static get cA0A0A0(): string {
    return slot('cA0A0A0');
  }
  static get cA1A2A3(): string {
    return slot('cA1A2A3');
  }
  static get cA3ABBB(): string {
    return slot('cA3ABBB');
  }
  static get cADADAD(): string {
    return slot('cADADAD');
  }
  static get cB2B0B4(): string {
    return slot('cB2B0B4');
  }
  static get cC1C1C3(): string {
    return slot('cC1C1C3');
  }
  static get cC5EBFC(): string {
    return slot('cC5EBFC');
  }
  static get cC6C9D0(): string {
    return slot('cC6C9D0');
  }
  static get cC8C8C8(): string {
    return slot('cC8C8C8');
  }
  static get cC8CDD3(): string {
    return slot('cC8CDD3');
  }
  static get cCBCBCB(): string {
    return slot('cCBCBCB');
  }
  static get cCCCCCC(): string {
    return slot('cCCCCCC');
  }
  static get cD2F1EA(): string {
    return slot('cD2F1EA');
  }
  static get cD3F8B7(): string {
    return slot('cD3F8B7');
  }
  static get cD5D5D5(): string {
    return slot('cD5D5D5');
  }
  static get cD5EADF(): string {
    return slot('cD5EADF');
  }
  static get cD9D9D9(): string {
    return slot('cD9D9D9');
  }
  static get cD9DBE8(): string {
    return slot('cD9DBE8');
  }
  static get cDBEFEC(): string {
    return slot('cDBEFEC');
  }
  static get cE4E6EF(): string {
    return slot('cE4E6EF');
  }
  static get cE8E8E8(): string {
    return slot('cE8E8E8');
  }
  static get cEBEBEB(): string {
    return slot('cEBEBEB');
  }
  static get cF0F0F0(): string {
    return slot('cF0F0F0');
  }
  static get cF1F1F1(): string {
    return slot('cF1F1F1');
  }
  static get cF2F2F2(): string {
    return slot('cF2F2F2');
  }
  static get cF2F2F6(): string {
    return slot('cF2F2F6');
  }
  static get cF4F4F4(): string {
    return slot('cF4F4F4');
  }
  static get cF5F5F5(): string {
    return slot('cF5F5F5');
  }
  static get cF6F5FC(): string {
    return slot('cF6F5FC');
  }
  static get cF6F6F6(): string {
    return slot('cF6F6F6');
  }
  static get cF6F7FB(): string {
    return slot('cF6F7FB');
  }
  static get cF7F5F2(): string {
    return slot('cF7F5F2');
  }
  static get cF7F7F7(): string {
    return slot('cF7F7F7');
  }
  static get cF7F8FA(): string {
    return slot('cF7F8FA');
  }
  static get cF7F9FB(): string {
    return slot('cF7F9FB');
  }
  static get cF8F8F8(): string {
    return slot('cF8F8F8');
  }
  static get cF8F8F9(): string {
    return slot('cF8F8F9');
  }
  static get cF9F9F9(): string {
    return slot('cF9F9F9');
  }
  static get cFAD4D4(): string {
    return slot('cFAD4D4');
  }
  static get cFAFAFA(): string {
    return slot('cFAFAFA');
  }
  static get cFCFBF9(): string {
    return slot('cFCFBF9');
  }
  static get cFCFCFC(): string {
    return slot('cFCFCFC');
  }
  static get cFDFDFD(): string {
    return slot('cFDFDFD');
  }
  static get cFEFFFF(): string {
    return slot('cFEFFFF');
  }
  static get cFFFFFF(): string {
    return slot('cFFFFFF');
  }
}

/** "r, g, b" of a "#RRGGBB" colour, so a number wheel fades into its panel's colour in either theme. */
export function rgbOf(hex: string): string {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) || 0).join(', ');
}
