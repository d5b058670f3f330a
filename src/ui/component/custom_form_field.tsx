import { memo, type Ref, useId } from 'react';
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
import { colors } from '@/shared/theme';
import { texts } from '@/shared/texts';
import { fieldFocus } from '@/ui/focus_ring';

import type { Focusable, Validator } from './form';

/** The on-screen keyboard a field asks for. */
type KeyboardKind = 'text' | 'number';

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
  /** The text to show; the caller holds it, so it outlives the field. */
  text: string;
  /** Called with the text as the user changes it. */
  onChangeText: (text: string) => void;
  /** The last check's verdict on the field, shown under it; undefined when it passed. */
  message: string | undefined;
  keyboardType: KeyboardKind;
  /**
   * The return key's label, and what it does: "next" moves on to the next field, "done" is the
   * form's button. Either way `onSubmitEditing` says where to.
   */
  returnKeyType: 'next' | 'done';
  onSubmitEditing: () => void;
  /**
   * The colour behind the field. The floating label's gap in the outline is painted with it, so
   * it has to match; the screen background unless given.
   */
  surfaceColor?: ColorValue;
  /** Takes focus when the field first appears. */
  autoFocus?: boolean;
  /** Lets the form put the focus in the field. */
  ref?: Ref<Focusable>;
};

/**
 * The app's text field: a single line in a rounded cyan outline, with its form's message under
 * it. Its props rarely change, so it is memoized: the screen above it renders again on every
 * key typed in any of its fields and on every change of the game model, and the field it wraps
 * is costly to render.
 */
export const CustomFormField = memo(function CustomFormField({
  label,
  accessibleName = label,
  obscureText,
  text,
  onChangeText,
  message,
  keyboardType,
  returnKeyType,
  onSubmitEditing,
  surfaceColor = colors.screenBackground,
  autoFocus = false,
  ref,
}: Props) {
  const failed = message !== undefined;
  const messageId = useId();
  const last = returnKeyType === 'done';

  return (
    <>
      {/* Rounded like the outline, so that the web's focus ring around it is too. */}
      <View testID="custom-form-field" style={styles.frame} {...fieldFocus}>
        <TextInput
          ref={ref as Ref<NativeTextInput> | undefined}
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
          accessibilityHint={message}
          value={text}
          onChangeText={onChangeText}
          keyboardType={keyboards[keyboardType]}
          returnKeyType={returnKeyType}
          // Moving on keeps the keyboard up; the last field's return key puts it away, as the
          // form's button would. The web keeps the focus in any case: where the press sends it
          // is up to the form, and a blur would leave it on the page itself.
          submitBehavior={last ? 'blurAndSubmit' : 'submit'}
          blurOnSubmit={Platform.OS === 'web' ? false : undefined}
          // A held return key moves on once: on the web, src/ui/key_repeat.web.ts keeps its
          // repeats from the page.
          onSubmitEditing={() => onSubmitEditing()}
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
