import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Background } from './background';
import { Form, type FormKey } from './form';
import { look } from './look';

/**
 * The body of an account screen over the gradient: the fields, the submit
 * button and the error line, in one column.
 */
export function AccountForm({
  formKey,
  submitCaption,
  onSubmit,
  error,
  children,
}: {
  formKey: FormKey;
  submitCaption: string;
  onSubmit: () => void;
  error: string;
  children: ReactNode;
}) {
  return (
    <Background>
      <Form formKey={formKey}>
        <View style={styles.column}>
          <View style={styles.fields}>{children}</View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={submitCaption}
            onPress={onSubmit}
            style={({ pressed }) => [look.accountButton, pressed && styles.pressed]}
          >
            <Text style={look.accountButtonCaption}>{submitCaption}</Text>
          </Pressable>
          <Text style={[look.errorLine, styles.errorLine]} accessibilityLiveRegion="polite">
            {error}
          </Text>
        </View>
      </Form>
    </Background>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 50, paddingTop: 20 },
  fields: { marginTop: 15, marginBottom: 15, gap: 15 },
  errorLine: { marginTop: 12 },
  pressed: { opacity: 0.8 },
});
