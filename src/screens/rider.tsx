import { Placeholder } from './placeholder';

export function RiderPage(_props: { toggleView?: () => void }) {
  return <Placeholder name="Passenger" />;
}
