import { Placeholder } from '../placeholder';

export function LoginPage(_props: { toggleView?: () => void }) {
  return <Placeholder name="Sign In" />;
}
