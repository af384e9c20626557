import { themeState } from './theme_state';
import { COLOUR_SLOTS, type SlotName } from './colour_slots';
import { APP_FONT, TextStyle } from '../../util/type/text_style';
import { h } from '../../util/type/size_extension';

/** The theme extension: every colour slot of one theme. */
export class ColorsUtil {
  constructor(readonly dark: boolean) {}

  slot(name: SlotName): string {
    return COLOUR_SLOTS[name][this.dark ? 1 : 0];
  }

  /** A theme change switches every slot at once: the other set whatever the factor. */
  lerp(other: ColorsUtil | undefined, _t: number): ColorsUtil {
    return other ? new ColorsUtil(other.dark) : this;
  }
}

export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
}

export interface TextTheme {
  titleSmall: TextStyle;
  bodySmall: TextStyle;
  displaySmall?: TextStyle;
}

export interface ThemeData {
  colorScheme: ColorScheme;
  divider: { color: string; thickness: number };
  textTheme: TextTheme;
  colors: ColorsUtil;
}

function textTheme(color: string): TextTheme {
  const base = new TextStyle({ fontFamily: APP_FONT, fontSize: h(15), color });
  return {
    titleSmall: base.copyWith({ fontWeight: 600 }),
    bodySmall: base.copyWith({ fontWeight: 500 }),
    displaySmall: base.copyWith({ fontWeight: 400 }),
  };
}

function buildLight(): ThemeData {
  return {
    colorScheme: {
      brightness: 'light',
      primary: '#42BFF4',
      onPrimary: '#FFFFFF',
      secondary: '#03DAC6',
      onSecondary: '#000000',
      error: '#B00020',
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: '#000000',
      background: '#FFFFFF',
      onBackground: '#000000',
    },
    divider: { color: '#EDEDED', thickness: 0.5 },
    textTheme: textTheme('#000000'),
    colors: new ColorsUtil(false),
  };
}

function buildDark(): ThemeData {
  return {
    colorScheme: {
      brightness: 'dark',
      primary: '#42BFF4',
      onPrimary: '#000000',
      secondary: '#03DAC6',
      onSecondary: '#000000',
      error: '#CF6679',
      onError: '#000000',
      surface: '#000000',
      onSurface: '#FFFFFF',
      background: '#121212',
      onBackground: '#FFFFFF',
    },
    // #EDEDED at alpha 0x18
    divider: { color: '#EDEDED18', thickness: 0.5 },
    textTheme: textTheme('#FFFFFF'),
    colors: new ColorsUtil(true),
  };
}

let light: ThemeData | undefined;
let dark: ThemeData | undefined;

/** The two themes, each built at its first read (after the screen size is known). */
export class AppTheme {
  static get light(): ThemeData {
    return (light ??= buildLight());
  }
  static get dark(): ThemeData {
    return (dark ??= buildDark());
  }
  /** The theme in force. */
  static get current(): ThemeData {
    return themeState.isDark ? AppTheme.dark : AppTheme.light;
  }
  /** Test hook: rebuild on next read (e.g. after a size change). */
  static resetForTest(): void {
    light = dark = undefined;
  }
}

/** The four weights of the app's type, from the current theme's text theme. */
export class MyGetExtension {
  static get reg(): TextStyle {
    return AppTheme.current.textTheme.displaySmall!;
  }
  static get med(): TextStyle {
    return AppTheme.current.textTheme.bodySmall;
  }
  static get bold(): TextStyle {
    return AppTheme.current.textTheme.titleSmall;
  }
  static get lig(): TextStyle | undefined {
    return AppTheme.current.textTheme.displaySmall?.copyWith({ fontWeight: 300 });
  }
}
