import { DEFAULT_DIVIDER_COLOR, RouteEntryForm } from './route_entry/route_entry_form';
import type { NavigationProps } from './routes';

/** Route entry for a passenger: the shared form with the default divider colour. */
export function RiderPage({ navigation }: NavigationProps<'/rider'>) {
  return <RouteEntryForm dividerColor={DEFAULT_DIVIDER_COLOR} onFindRide={() => navigation.push('/map')} />;
}
