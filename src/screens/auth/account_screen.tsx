import { useId, useMemo, useRef, useState } from 'react';

import { AuthService } from '../../services/auth';
import { AccountField, type AccountAutofill } from '../../shared/account_field';
import { AccountForm } from '../../shared/account_form';
import { useAccountRequest } from '../../shared/account_request';
import { useFormKey, type Validator } from '../../shared/form';
import { Loading } from '../../shared/load';
import { useTitleBar, type TitleBarAction } from '../../shared/title_bar';

interface AccountFieldLayout {
  name: string;
  autofill: AccountAutofill;
  validator: Validator;
}

/** One account screen, as a table. */
export interface AccountScreenLayout {
  title: string;
  fields: readonly AccountFieldLayout[];
  submitCaption: string;
  /** The error line after an empty result. */
  failureText: string;
  /** The title-bar action that asks to flip to the other account screen. */
  flipLabel: string;
  /** Sends the fields' texts, in the order of `fields`. */
  send: (auth: AuthService, texts: readonly string[]) => Promise<unknown>;
}

/**
 * What the sign-in and registration screens share: the title, the flip
 * action in the title bar, the fields in order and the request their texts go
 * out with. While the request is out the screen is only the loading view,
 * without a title bar. The layout is read at every render: give a constant.
 */
export function AccountScreen({
  title,
  fields,
  submitCaption,
  failureText,
  flipLabel,
  send,
  toggleView,
}: AccountScreenLayout & { toggleView?: () => void }) {
  const [auth] = useState(() => new AuthService());
  const formKey = useFormKey();
  const errorLineId = useId();
  const texts = useRef(fields.map(() => ''));
  const { loading, error, formGeneration, submit } = useAccountRequest(formKey, failureText, () =>
    send(auth, texts.current),
  );

  const flipAction = useMemo<TitleBarAction>(
    () => ({ label: flipLabel, icon: 'person', onPress: () => toggleView?.() }),
    [flipLabel, toggleView],
  );
  useTitleBar({ title, action: flipAction, hidden: loading });

  if (loading) return <Loading />;
  return (
    <AccountForm
      key={formGeneration}
      formKey={formKey}
      submitCaption={submitCaption}
      onSubmit={submit}
      error={error}
      errorLineId={errorLineId}
    >
      {fields.map((field, index) => (
        <AccountField
          key={field.name}
          {...field}
          // After a failed request the first field takes the focus: the error is read with it.
          describedBy={index === 0 && error !== '' ? errorLineId : undefined}
          onChangeText={(text) => {
            texts.current[index] = text;
          }}
        />
      ))}
    </AccountForm>
  );
}
