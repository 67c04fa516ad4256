import { Placeholder } from '../placeholder';

export function MyHomePage(_props: { toggleView?: () => void }) {
  return <Placeholder name="Home" />;
}
