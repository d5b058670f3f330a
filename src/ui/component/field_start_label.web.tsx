// The web build: a text field's label as the pre-rendered page draws it. The toolkit keeps its
// resting label hidden until the field has measured itself, which only the browser can do, so
// the page cannot show the toolkit's own. Each field carries a stand-in of its own instead, drawn
// where the measured field draws its label. It is hidden: only the build's label sheet shows it,
// in place of the toolkit's copies, until the app draws its labels itself (web/render_entry.tsx,
// web/boot.js). Android and iOS use field_start_label.tsx.
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

/**
 * The props that mark the label handed to the toolkit, inside both its copies: the page's
 * `fieldLabelAttribute`, by which the label sheet hides them while the stand-in shows.
 */
export const fieldLabelMark = { dataSet: { fieldLabel: '' } };

// Where the toolkit's outlined field draws its resting label, once measured: 22 px down the
// field's frame, past its padding.
const RESTING_TOP = 22;
const PADDING = 16;

// Set through react-native-web's dataSet, which React Native's types do not name.
const startLabelMark = { dataSet: { fieldStartLabel: '' } };

/**
 * The stand-in for a field's resting label, the page's `fieldStartLabelAttribute`: the label the
 * field hands the toolkit, in a line drawn as the toolkit draws its own.
 */
export function FieldStartLabel({ children }: { children: ReactNode }) {
  const { colors, fonts } = useTheme();
  const { fontFamily, fontSize, fontWeight, letterSpacing } = fonts.bodyLarge;
  return (
    <Text
      {...startLabelMark}
      aria-hidden
      numberOfLines={1}
      style={[
        styles.label,
        {
          fontFamily,
          fontSize,
          fontWeight,
          letterSpacing,
          // The toolkit's own line on the web.
          lineHeight: fontSize * 1.2,
          color: colors.onSurfaceVariant,
        },
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    display: 'none',
    position: 'absolute',
    top: RESTING_TOP,
    left: 0,
    maxWidth: '100%',
    paddingHorizontal: PADDING,
    pointerEvents: 'none',
  },
});
