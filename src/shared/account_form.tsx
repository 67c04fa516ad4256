import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Background } from './background';
import { Form, type FormKey } from './form';
import { look } from './look';
import { FormElement } from './web_form/form_element';
import { SubmitButton } from './web_form/submit_button';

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
      <Form formKey={formKey} submit={onSubmit}>
        <View style={[look.readingColumn, styles.column]}>
          <FormElement onSubmit={onSubmit}>
            <View style={styles.fields}>{children}</View>
            <SubmitButton caption={submitCaption} onPress={onSubmit} />
          </FormElement>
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
});
