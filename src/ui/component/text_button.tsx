import { forwardRef, type ReactNode } from 'react';
import {
  type AccessibilityProps,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { minTarget } from '@/shared/theme';

type Props = AccessibilityProps & {
  onPress: () => void;
  labelStyle?: TextStyle;
  style?: StyleProp<ViewStyle>;
  /** Tighter sides, as a dialog's action row asks of its buttons. */
  compact?: boolean;
  /** Set by a dialog's action row; the app's labels keep their own case. */
  uppercase?: boolean;
  /** The web page's language of the label, where it is not the page's own. */
  lang?: string;
  children: ReactNode;
};

/**
 * A text button drawn as the toolkit draws one. Unlike the toolkit's, it hands its ref and every
 * extra prop to the pressable element itself, the one that screen readers announce: a focus move
 * or a language mark put on the toolkit's button lands on a container that nobody reads.
 */
export const TextButton = forwardRef<View, Props>(function TextButton(
  { onPress, labelStyle, style, compact = false, uppercase: _uppercase, children, ...pressable },
  ref,
) {
  const theme = useTheme();
  return (
    <TouchableRipple
      ref={ref}
      borderless
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        compact && styles.compact,
        { borderRadius: 5 * theme.roundness },
        style,
      ]}
      {...pressable}
    >
      <Text
        variant="labelLarge"
        selectable={false}
        numberOfLines={1}
        style={[
          styles.label,
          compact && styles.compactLabel,
          { color: theme.colors.primary },
          labelStyle,
        ]}
      >
        {children}
      </Text>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    minHeight: minTarget,
    justifyContent: 'center',
  },
  // Tighter, yet never narrower than a finger.
  compact: {
    minWidth: minTarget,
  },
  label: {
    textAlign: 'center',
    marginVertical: 9,
    marginHorizontal: 12,
  },
  compactLabel: {
    marginHorizontal: 8,
  },
});
