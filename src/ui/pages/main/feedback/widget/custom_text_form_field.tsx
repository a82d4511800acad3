/*
 * Draws a multiline input that holds no text of its own: an edit goes out through `onChangeText`
 * and shows once the parent passes it back as `value`. The only state here is the focus flag,
 * which feeds the border colour alone. A given error text colours the border and adds a message
 * below the input.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { CommonText, Variant } from '@/ui/widgets/common/common_text';

const ERROR_RED = '#FF4D4F';
const REST_GREY = '#BDBDBD';

export interface CustomTextFormFieldProps {
  readonly hint: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The message under the field, when the form has been checked and this field fails. */
  readonly errorText?: string;
  readonly testID?: string;
}

/** A field of the feedback form: up to three lines, outlined, red while it fails its check. */
export function CustomTextFormField(props: CustomTextFormFieldProps) {
  const { w, h } = useScale();
  const [focused, setFocused] = useState(false);
  // The error is tested before focus, so a failing field stays red while the user edits it. The
  // message row uses the same test, which keeps border and message in step.
  const borderColor = props.errorText ? ERROR_RED : focused ? AppColors.white : REST_GREY;
  return (
    <View>
      <TextInput
        testID={props.testID}
        accessibilityLabel={props.hint}
        placeholder={props.hint}
        placeholderTextColor={AppColors.grey}
        value={props.value}
        onChangeText={props.onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        multiline
        numberOfLines={3}
        style={{
          color: AppColors.white,
          fontSize: w(14),
          minHeight: h(48),
          maxHeight: h(88),
          borderWidth: 1,
          borderColor,
          borderRadius: w(8),
          paddingHorizontal: w(12),
          paddingVertical: h(10),
          textAlignVertical: 'top',
        }}
      />
      {props.errorText ? (
        <View style={{ marginTop: h(6) }}>
          <CommonText text={props.errorText} variant={Variant.small} color={ERROR_RED} />
        </View>
      ) : null}
    </View>
  );
}
