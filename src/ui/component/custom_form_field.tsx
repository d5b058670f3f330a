import { memo, useCallback, useId, useRef, useSyncExternalStore } from 'react';
import {
  type ColorValue,
  type KeyboardTypeOptions,
  Platform,
  StyleSheet,
  Text,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import HelperText from 'react-native-paper/lib/module/components/HelperText/HelperText';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';

import { trimWhiteSpace } from '@/lib/white_space';
import { colors } from '@/ui/theme';
import { texts } from '@/ui/texts';

import { useFormField } from './form';
import type { TextController } from './text_controller';

/** The on-screen keyboard a field asks for. */
export type KeyboardKind = 'text' | 'number';

/** Judges a field's text: undefined when acceptable, else the message to show under the field. */
export type Validator = (text: string | undefined) => string | undefined;

/** Refuses an absent text, or one that is nothing but white space; names and scores alike. */
export const validateNotBlank: Validator = (text) =>
  text === undefined || trimWhiteSpace(text) === '' ? texts.blank : undefined;

const keyboards: Record<KeyboardKind, KeyboardTypeOptions> = {
  text: 'default',
  // A score may be negative, and the iPhone's digits-only pad has no minus sign.
  number: Platform.select<KeyboardTypeOptions>({
    ios: 'numbers-and-punctuation',
    default: 'numeric',
  }),
};

type Props = {
  /** Shown as the floating label; the field's accessible name unless `accessibleName` is given. */
  label: string;
  /**
   * What assistive technology calls the field, when the label alone does not say what to type
   * (a score field is labelled with a player's name). It should begin with the label, so that
   * a user who speaks what they see reaches the field.
   */
  accessibleName?: string;
  /** Hides the typed characters. */
  obscureText: boolean;
  /** Holds the text; owned by the caller, so the text outlives the field. */
  controller: TextController;
  keyboardType: KeyboardKind;
  /** Run on the field's text each time the enclosing form validates. */
  validator: Validator;
  /**
   * The colour behind the field. The floating label's gap in the outline is painted with it, so
   * it has to match; the screen background unless given.
   */
  surfaceColor?: ColorValue;
  /** Takes focus when the field first appears. */
  autoFocus?: boolean;
};

/**
 * The app's text field: a single line in a rounded cyan outline, checked by its form. Its props
 * rarely change, so it is memoized: the screens above it render again on every change of the
 * game model, and the field it wraps is costly to render.
 */
export const CustomFormField = memo(function CustomFormField({
  label,
  accessibleName = label,
  obscureText,
  controller,
  keyboardType,
  validator,
  surfaceColor = colors.screenBackground,
  autoFocus = false,
}: Props) {
  const readText = () => controller.text;
  const text = useSyncExternalStore(controller.subscribe, readText, readText);
  const input = useRef<NativeTextInput>(null);
  const focus = useCallback(() => input.current?.focus(), []);
  const message = useFormField(controller, () => validator(controller.text), focus);
  const failed = message !== null;
  const messageId = useId();

  return (
    <>
      {/* Rounded like the outline, so that the web's focus ring around it is too. */}
      <View testID="custom-form-field" style={styles.frame}>
        <TextInput
          ref={input}
          mode="outlined"
          // The toolkit draws the label twice, for its resting and its floating place; the
          // field's own name says it once.
          label={
            <Text style={styles.label} aria-hidden>
              {label}
            </Text>
          }
          aria-label={accessibleName}
          aria-invalid={failed}
          aria-describedby={failed ? messageId : undefined}
          // Android and iOS have no description link: the message is read after the name.
          accessibilityHint={message ?? undefined}
          value={text}
          onChangeText={(typed) => controller.setText(typed)}
          keyboardType={keyboards[keyboardType]}
          autoFocus={autoFocus}
          secureTextEntry={obscureText}
          multiline={false}
          error={failed}
          textColor={colors.white}
          outlineColor={colors.fieldOutline}
          activeOutlineColor={colors.fieldOutline}
          // The same thin outline focused or not; a refused field keeps the toolkit's error outline.
          outlineStyle={failed ? styles.errorOutline : styles.outline}
          style={{ backgroundColor: surfaceColor }}
          theme={fieldTheme}
        />
      </View>
      {failed && (
        <HelperText type="error" visible theme={fieldTheme} id={messageId}>
          {message}
        </HelperText>
      )}
    </>
  );
});

// The label moves into the outline at once: the toolkit's JavaScript-driven label animation
// kept the first screen busy for tens of milliseconds after it appeared, delaying the first tap.
const fieldTheme = { colors: { error: colors.errorOnDark }, animation: { scale: 0 } };

const styles = StyleSheet.create({
  frame: {
    borderRadius: 15,
  },
  label: {
    color: colors.white,
    fontSize: 15,
    fontWeight: '400',
  },
  outline: {
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.fieldOutline,
  },
  errorOutline: {
    borderRadius: 15,
  },
});
