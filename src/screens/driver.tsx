import { Placeholder } from './placeholder';

export function DriverPage(_props: { toggleView?: () => void }) {
  return <Placeholder name="Driver" />;
}
