import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useFormField, type Validator } from './form';
import { colors, look } from './look';

/**
 * A text input of an account form. Its name is the placeholder and the
 * accessible label; its validation message, if any, stands under the box.
 */
export function AccountField({
  name,
  validator,
  onChangeText,
  onSubmitEditing,
  hidden = false,
}: {
  name: string;
  validator: Validator;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
  hidden?: boolean;
}) {
  const { text, message, changeText } = useFormField(validator, onChangeText);
  return (
    <View>
      <TextInput
        style={look.accountField}
        value={text}
        onChangeText={changeText}
        onSubmitEditing={onSubmitEditing}
        placeholder={name}
        placeholderTextColor={colors.fieldPlaceholder}
        accessibilityLabel={name}
        secureTextEntry={hidden}
        // Like the toolkit's own text field: nothing capitalised behind the person's back.
        autoCapitalize="none"
      />
      {message !== null && <Text style={styles.message}>{message}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  message: { color: colors.errorRed, fontSize: 12, marginTop: 6, marginHorizontal: 12 },
});
