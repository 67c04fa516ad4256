import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Background } from './background';
import { announce } from './focus/announce';
import { claimArrivalFocus } from './focus/arrival_focus';
import { Form, type FormKey } from './form';
import { KeyboardRoom } from './keyboard_room';
import { look } from './look';
import { FormElement } from './web_form/form_element';
import { SubmitButton } from './web_form/submit_button';

/**
 * The body of an account screen over the gradient: the fields, the submit
 * button and the error line, in one column. A form shown with an error is
 * the form back after a failed request: the first field takes the focus, in
 * place of the screen's title, and the error is read with it.
 */
export function AccountForm({
  formKey,
  submitCaption,
  onSubmit,
  error,
  errorLineId,
  children,
}: {
  formKey: FormKey;
  submitCaption: string;
  onSubmit: () => void;
  error: string;
  /** The error line's id, for the field that it describes. */
  errorLineId?: string;
  children: ReactNode;
}) {
  const shownWithError = useRef(error !== '');
  useEffect(() => {
    if (!shownWithError.current) return;
    const first = formKey.firstField();
    if (first !== null) claimArrivalFocus(first.focus);
    announce(error);
    // Only the showing counts: the error of a form never changes while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [formKey]);

  return (
    <Background>
      <Form formKey={formKey} submit={onSubmit}>
        <KeyboardRoom contentContainerStyle={[look.readingColumn, styles.column]}>
          <FormElement onSubmit={onSubmit}>
            <View style={styles.fields}>{children}</View>
            <SubmitButton caption={submitCaption} onPress={onSubmit} />
          </FormElement>
          <Text style={[look.errorLine, styles.errorLine]} accessibilityLiveRegion="polite" nativeID={errorLineId}>
            {error}
          </Text>
        </KeyboardRoom>
      </Form>
    </Background>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 50, paddingTop: 20 },
  fields: { marginTop: 15, marginBottom: 15, gap: 15 },
  errorLine: { marginTop: 12 },
});
