import { useEffect, useId } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useFormField, type Validator } from './form';
import { colors, look } from './look';

/** What a field holds, as browsers and password managers name it. */
export type AccountAutofill = 'name' | 'email' | 'username' | 'current-password' | 'new-password';

const HIDDEN_TEXT: readonly AccountAutofill[] = ['current-password', 'new-password'];
const EMAIL_ADDRESS: readonly AccountAutofill[] = ['email', 'username'];

/** The same, as iOS's autofill and password manager name it. */
const IOS_CONTENT_TYPE = {
  name: 'name',
  email: 'emailAddress',
  username: 'username',
  'current-password': 'password',
  'new-password': 'newPassword',
} as const satisfies Record<AccountAutofill, TextInputProps['textContentType']>;

/**
 * A text input of an account form. Its name is the placeholder and the
 * accessible label; its validation message, if any, stands under the box.
 * Password fields hide their characters.
 */
export function AccountField({
  name,
  autofill,
  validator,
  onChangeText,
  describedBy,
}: {
  name: string;
  autofill: AccountAutofill;
  validator: Validator;
  onChangeText: (text: string) => void;
  /** The id of a text about this field besides its own message, read with it. */
  describedBy?: string;
}) {
  const { text, message, changeText, input, submitEditing } = useFormField(validator, onChangeText);
  const emailAddress = EMAIL_ADDRESS.includes(autofill);
  // A browser's e-mail input trims what is typed, so an address with spaces around it would go out
  // without them and one of spaces only would be refused. A text input that asks for the e-mail
  // keyboard keeps the text as typed; React Native Web has no prop for that pair, so the keyboard
  // is asked for on the element itself.
  useEffect(() => {
    if (emailAddress && Platform.OS === 'web')
      (input.current as unknown as Element | null)?.setAttribute('inputmode', 'email');
  }, [input, emailAddress]);
  const messageId = useId();
  const description = [message !== null ? messageId : null, describedBy].filter((id) => id != null).join(' ');
  return (
    <View>
      <TextInput
        style={look.accountField}
        value={text}
        onChangeText={changeText}
        ref={input}
        onSubmitEditing={submitEditing}
        // The next field takes the focus on the submit key; the last one submits.
        submitBehavior="submit"
        placeholder={name}
        placeholderTextColor={colors.fieldPlaceholder}
        accessibilityLabel={name}
        secureTextEntry={HIDDEN_TEXT.includes(autofill)}
        autoComplete={autofill}
        textContentType={IOS_CONTENT_TYPE[autofill]}
        keyboardType={emailAddress && Platform.OS !== 'web' ? 'email-address' : 'default'}
        // Like the toolkit's own text field: nothing capitalised or corrected behind the person's back.
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        aria-invalid={message !== null}
        aria-describedby={description === '' ? undefined : description}
      />
      {message !== null && (
        <Text style={styles.message} nativeID={messageId}>
          {message}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  message: { color: colors.errorRed, fontSize: 12, marginTop: 6, marginHorizontal: 12 },
});
