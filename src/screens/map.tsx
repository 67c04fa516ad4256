import { Placeholder } from './placeholder';

export function MapPage(_props: { toggleView?: () => void }) {
  return <Placeholder name="Map" />;
}
