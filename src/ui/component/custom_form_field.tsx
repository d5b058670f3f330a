import { memo, type Ref, useId, useState } from 'react';
import {
  type ColorValue,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type TextStyle,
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

import { FieldStartLabel, fieldLabelMark } from './field_start_label';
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
  /**
   * Whether the label is the user's own text (a player's name on a score field), of any length:
   * it then ends short of the outline's corner, cut with an ellipsis. The app's own labels are
   * left whole, as the toolkit draws them.
   */
  labelFromUser?: boolean;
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
  labelFromUser = false,
  ref,
}: Props) {
  const failed = message !== undefined;
  const messageId = useId();
  const last = returnKeyType === 'done';
  const [width, setWidth] = useState<number>();
  const [focused, setFocused] = useState(false);
  // The label floats on the outline once the field has focus or text, drawn smaller.
  const labelScale = focused || text !== '' ? FLOATING_LABEL_SCALE : 1;
  // The toolkit lets the label run the field's whole width and past its end, where the gap it
  // cuts in the outline takes the outline's top and its corner away; a long one (a player's
  // name on a score field) ends short of the corner instead.
  const labelWidth =
    !labelFromUser || width === undefined
      ? undefined
      : Math.max(0, width - LABEL_ROOM) / labelScale;

  // The toolkit draws the label twice, for its resting and its floating place; the field's own
  // name says it once. The web's pre-rendered page draws it a third time, until the app runs.
  const labelText = (
    <Text
      style={labelFromUser ? [styles.label, labelOnWeb, { maxWidth: labelWidth }] : styles.label}
      numberOfLines={labelFromUser ? 1 : undefined}
      ellipsizeMode="tail"
      aria-hidden
      {...fieldLabelMark}
    >
      {label}
    </Text>
  );

  return (
    <>
      {/* Rounded like the outline, so that the web's focus ring around it is too. */}
      <View
        testID="custom-form-field"
        style={styles.frame}
        onLayout={
          labelFromUser
            ? (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)
            : undefined
        }
        {...fieldFocus}
      >
        <TextInput
          ref={ref as Ref<NativeTextInput> | undefined}
          mode="outlined"
          label={labelText}
          aria-label={accessibleName}
          aria-invalid={failed}
          aria-describedby={failed ? messageId : undefined}
          // Android and iOS have no description link: the message is read after the name.
          accessibilityHint={message}
          value={text}
          onChangeText={onChangeText}
          onFocus={labelFromUser ? () => setFocused(true) : undefined}
          onBlur={labelFromUser ? () => setFocused(false) : undefined}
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
        <FieldStartLabel>{labelText}</FieldStartLabel>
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

// In the browser the label's text sits inside the toolkit's own, as an inline span that no width
// would bound: a box of its own, on the line's top as the text was, takes its width. On Android and
// iOS a text inside a text takes no width either, and the toolkit's own one-line label stands.
const labelOnWeb = (
  Platform.OS === 'web' ? { display: 'inline-block', verticalAlign: 'top' } : {}
) as TextStyle;

// The toolkit draws the floating label at 12/16 of its size.
const FLOATING_LABEL_SCALE = 0.75;
// What a label leaves of the field's width: the toolkit's padding before it, the gap's padding on
// either side of it in the outline, and the outline's rounded corner, which it ends short of.
const LABEL_ROOM = 48;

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
