// The status bar's icons. Android and iOS draw the app edge to edge, so the icons lie over the
// app's own top bars; the web has no status bar, and expo-status-bar draws nothing there.
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { colors } from '@/shared/theme';

type Rgb = readonly [number, number, number];

function parseRgb(colour: string): Rgb {
  const channels = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  if (channels === null) throw new Error(`not an rgb() colour: ${colour}`);
  return [Number(channels[1]), Number(channels[2]), Number(channels[3])];
}

/** `over` seen through the translucent `layer`, as the screen shows it. */
function seenThrough(over: Rgb, layer: string): Rgb {
  const alpha = Number(/,\s*([\d.]+)\)$/.exec(layer)?.[1] ?? 1);
  const [r, g, b] = parseRgb(layer);
  return [
    over[0] * (1 - alpha) + r * alpha,
    over[1] * (1 - alpha) + g * alpha,
    over[2] * (1 - alpha) + b * alpha,
  ];
}

// WCAG's relative luminance.
function luminance(rgb: Rgb): number {
  const linear = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (linear[0] ?? 0) + 0.7152 * (linear[1] ?? 0) + 0.0722 * (linear[2] ?? 0);
}

/** The icons that read better on `background`: dark ones (black) or light ones (white). */
export function iconStyleOn(background: Rgb): StatusBarStyle {
  const l = luminance(background);
  const onBlack = (l + 0.05) / 0.05;
  const onWhite = 1.05 / (l + 0.05);
  return onBlack >= onWhite ? 'dark' : 'light';
}

const topBar = parseRgb(MD3LightTheme.colors.surface);
const overTopBar = iconStyleOn(topBar);
const overDimmedTopBar = iconStyleOn(seenThrough(topBar, colors.dim));

/**
 * The status bar's icons for what lies under them: the top bar, or the top bar dimmed by an
 * open sheet or question.
 */
export function AppStatusBar({ dimmed }: { dimmed: boolean }) {
  return <StatusBar style={dimmed ? overDimmedTopBar : overTopBar} />;
}
