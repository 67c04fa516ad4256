import { useMemo, useState } from 'react';

import { AuthService } from '../../services/auth';
import { AccountField } from '../../shared/account_field';
import { AccountForm } from '../../shared/account_form';
import { useAccountRequest } from '../../shared/account_request';
import { requirePassword, requireText } from '../../shared/account_validators';
import { useFormKey } from '../../shared/form';
import { Loading } from '../../shared/load';
import { useTitleBar, type TitleBarAction } from '../../shared/title_bar';

const requireName = requireText('Enter a your name');
const requireEmail = requireText('Enter an email');

/** Registration with a display name; the new account signs in, and the gate moves on. */
export function SignUpPage({ toggleView }: { toggleView?: () => void }) {
  const [auth] = useState(() => new AuthService());
  const formKey = useFormKey();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const { loading, error, formGeneration, submit } = useAccountRequest(formKey, 'not valid', () =>
    auth.register(email, password, name),
  );

  const signInAction = useMemo<TitleBarAction>(
    () => ({ label: 'Sign In', icon: 'person', onPress: () => toggleView?.() }),
    [toggleView],
  );
  useTitleBar({ title: 'Register', action: signInAction, hidden: loading });

  if (loading) return <Loading />;
  return (
    <AccountForm key={formGeneration} formKey={formKey} submitCaption="Sign Up" onSubmit={submit} error={error}>
      <AccountField name="name" autofill="name" validator={requireName} onChangeText={setName} />
      <AccountField name="email" autofill="email" validator={requireEmail} onChangeText={setEmail} />
      <AccountField name="password" autofill="new-password" validator={requirePassword} onChangeText={setPassword} />
    </AccountForm>
  );
}
