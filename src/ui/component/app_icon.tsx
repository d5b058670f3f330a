import { StyleSheet, View, type ViewStyle } from 'react-native';

import { iconRingMark, iconStrokeMark, iconTipMark } from '@/ui/forced_colors';

/** The icons the app draws, by the names the Material components ask for. */
type AppIconName = 'arrow-left' | 'plus' | 'refresh';

type Props = {
  name: string;
  color?: string;
  size: number;
};

/**
 * The app's three icons, drawn from plain boxes. A whole icon font would be downloaded and
 * parsed at start for three glyphs; these cost nothing. Each part says by its mark how it is
 * drawn (a filled stroke, a ring, an arrow's tip), so that the web's forced colours draw it in
 * the buttons' text colour (forced_colors.web.ts), which would otherwise take its fill away.
 */
export function AppIcon({ name, color = '#000000', size }: Props) {
  const stroke = Math.max(2, Math.round(size / 12));
  const box: ViewStyle = { width: size, height: size };
  switch (name as AppIconName) {
    case 'plus': {
      const arm = size * 0.6;
      return (
        <View style={[styles.centre, box]} pointerEvents="none">
          <View
            {...iconStrokeMark}
            style={[styles.abs, { width: arm, height: stroke, backgroundColor: color }]}
          />
          <View
            {...iconStrokeMark}
            style={[styles.abs, { width: stroke, height: arm, backgroundColor: color }]}
          />
        </View>
      );
    }
    case 'arrow-left': {
      const shaft = size * 0.66;
      const head = size * 0.42;
      // The two strokes of the head meet at the shaft's left end.
      const headStyle = (angle: string): ViewStyle => ({
        position: 'absolute',
        left: size * 0.17,
        top: size / 2 - stroke / 2,
        width: head,
        height: stroke,
        backgroundColor: color,
        transformOrigin: `${stroke / 2}px ${stroke / 2}px`,
        transform: [{ rotate: angle }],
      });
      return (
        <View style={box} pointerEvents="none">
          <View
            {...iconStrokeMark}
            style={{
              position: 'absolute',
              left: size * 0.17,
              top: size / 2 - stroke / 2,
              width: shaft,
              height: stroke,
              backgroundColor: color,
            }}
          />
          <View {...iconStrokeMark} style={headStyle('-45deg')} />
          <View {...iconStrokeMark} style={headStyle('45deg')} />
        </View>
      );
    }
    case 'refresh': {
      const ring = size * 0.64;
      const tip = size * 0.16;
      return (
        <View style={[styles.centre, box]} pointerEvents="none">
          <View
            {...iconRingMark}
            style={{
              width: ring,
              height: ring,
              borderRadius: ring / 2,
              borderWidth: stroke,
              borderColor: color,
              borderTopColor: 'transparent',
              transform: [{ rotate: '45deg' }],
            }}
          />
          {/* The arrow head at the open end of the ring, pointing along it. */}
          <View
            {...iconTipMark}
            style={{
              position: 'absolute',
              right: size * 0.1,
              top: size * 0.16,
              width: 0,
              height: 0,
              borderLeftWidth: tip,
              borderRightWidth: tip,
              borderBottomWidth: tip * 1.5,
              borderLeftColor: 'transparent',
              borderRightColor: 'transparent',
              borderBottomColor: color,
              transform: [{ rotate: '180deg' }],
            }}
          />
        </View>
      );
    }
    default:
      return <View style={box} />;
  }
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  abs: { position: 'absolute' },
});
