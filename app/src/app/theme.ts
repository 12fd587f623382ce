import type { CSSProperties } from 'react';
import { sp } from '@app/platform/screen-scale';
import { argb, READABLE_GREY } from '@app/ui/color';

export interface ThemeData {
  readonly useMaterial3: false;
  readonly primaryColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly splashColor: string;
  readonly highlightColor: string;
  readonly appBarTheme: {
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly titleTextStyle: {
      readonly color: string;
      readonly fontSize: number;
      readonly fontWeight: number;
    };
  };
  readonly tabBarTheme: { readonly dividerColor: string; readonly splash: boolean };
}

let theme: ThemeData | undefined;

export const ConfigUtil = {
  /** Built at first read (after the design canvas is set up: the title size is scaled) and kept. */
  get themeData(): ThemeData {
    // `??=` assigns on the first read alone, so later reads return the same object. The title size
    // keeps the result `sp(16)` gave at that moment, even if the screen scale changes afterwards.
    theme ??= {
      useMaterial3: false,
      primaryColor: '#FFFFFF',
      scaffoldBackgroundColor: '#FFFFFF',
      splashColor: 'transparent',
      highlightColor: 'transparent',
      appBarTheme: {
        backgroundColor: 'transparent',
        elevation: 0,
        centerTitle: true,
        titleTextStyle: { color: '#292B30', fontSize: sp(16), fontWeight: 600 },
      },
      tabBarTheme: { dividerColor: 'transparent', splash: false },
    };
    return theme;
  },
};

/** The theme as CSS custom properties for the app's root element. */
export function themeStyle(t: ThemeData): CSSProperties {
  return {
    '--app-primary': t.primaryColor,
    '--app-bg': t.scaffoldBackgroundColor,
    '--app-bar-bg': t.appBarTheme.backgroundColor,
    '--app-bar-title-color': t.appBarTheme.titleTextStyle.color,
    '--app-bar-title-size': `${t.appBarTheme.titleTextStyle.fontSize}px`,
    '--app-bar-title-weight': String(t.appBarTheme.titleTextStyle.fontWeight),
    '--app-tab-divider': t.tabBarTheme.dividerColor,
    // The component kit's faint text (text-area counters) in the grey that still reads at 4.5:1.
    '--adm-color-weak': argb(READABLE_GREY),
    background: t.scaffoldBackgroundColor,
    WebkitTapHighlightColor: t.highlightColor,
  } as CSSProperties;
}
