import { forwardRef } from 'react';
import { StyleSheet, type View } from 'react-native';
import Icon from 'react-native-paper/lib/module/components/Icon';
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { minTarget } from '@/shared/theme';
import { roundFocus } from '@/ui/focus_ring';

type Props = {
  /** The toolkit's name of the icon drawn. */
  icon: string;
  /** What assistive technology calls the button: the icon says nothing to a screen reader. */
  accessibilityLabel: string;
  onPress: () => void;
};

// The toolkit's icon at its usual size, in a target the size every control of the app has.
const ICON_SIZE = 24;

/**
 * An icon button of a top bar, drawn as the toolkit draws one but on a target of the app's least
 * size, and handing its ref to the pressable element itself, the one that screen readers focus
 * (the toolkit's hands it to a frame around it): focus can be given back to it.
 */
export const BarAction = forwardRef<View, Props>(function BarAction(
  { icon, accessibilityLabel, onPress },
  ref,
) {
  const theme = useTheme();
  return (
    <TouchableRipple
      ref={ref}
      borderless
      centered
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={styles.button}
      // The web's focus ring goes round it, as round the toolkit's icon buttons.
      {...roundFocus}
    >
      <Icon source={icon} size={ICON_SIZE} color={theme.colors.onSurfaceVariant} />
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  // The toolkit's 40 px button with 6 px around it takes 52 px of the bar; this one takes as
  // much, all of it but the 2 px either side a target that can be pressed.
  button: {
    width: minTarget,
    height: minTarget,
    margin: 2,
    borderRadius: minTarget / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
