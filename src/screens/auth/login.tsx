import { useMemo, useState } from 'react';

import { AuthService } from '../../services/auth';
import { AccountField } from '../../shared/account_field';
import { AccountForm } from '../../shared/account_form';
import { useAccountRequest } from '../../shared/account_request';
import { requirePassword, requireText } from '../../shared/account_validators';
import { useFormKey } from '../../shared/form';
import { Loading } from '../../shared/load';
import { useTitleBar, type TitleBarAction } from '../../shared/title_bar';

const requireEmail = requireText('Enter an email');

/** Sign-in with e-mail address and password; success is seen by the gate, not here. */
export function LoginPage({ toggleView }: { toggleView?: () => void }) {
  const [auth] = useState(() => new AuthService());
  const formKey = useFormKey();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { loading, error, formGeneration, submit } = useAccountRequest(formKey, 'could not sign in', () =>
    auth.signIn(email, password),
  );

  const registerAction = useMemo<TitleBarAction>(
    () => ({ label: 'Register', icon: 'person', onPress: () => toggleView?.() }),
    [toggleView],
  );
  useTitleBar({ title: 'Sign In', action: registerAction, hidden: loading });

  if (loading) return <Loading />;
  return (
    <AccountForm key={formGeneration} formKey={formKey} submitCaption="Sign In" onSubmit={submit} error={error}>
      <AccountField name="Email" autofill="username" validator={requireEmail} onChangeText={setEmail} />
      <AccountField
        name="Password"
        autofill="current-password"
        validator={requirePassword}
        onChangeText={setPassword}
      />
    </AccountForm>
  );
}
