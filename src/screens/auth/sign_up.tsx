import { Placeholder } from '../placeholder';

export function SignUpPage(_props: { toggleView?: () => void }) {
  return <Placeholder name="Register" />;
}
