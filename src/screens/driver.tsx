import type { NavigationProps } from './routes';
import { colors } from '../shared/look';
import { RouteEntryForm } from './route_entry/route_entry_form';

/** Route entry for a driver: the shared form with white dividers. */
export function DriverPage({ navigation }: NavigationProps<'/driver'>) {
  return <RouteEntryForm dividerColor={colors.white} onFindRide={() => navigation.push('/map')} />;
}
