import { StyleSheet, Text, View } from 'react-native';

import { RouteField } from './route_field';
import { Background } from '../../shared/background';
import { ChoiceButton } from '../../shared/choice_button';
import { KeyboardRoom } from '../../shared/keyboard_room';
import { look } from '../../shared/look';
import type { AState } from '../../state/AState';
import { useAState } from '../../state/published';

/** The destination field's own button, which confirms the destination as Enter does. */
const SHOW_ROUTE = 'Show route';

/** The toolkit's default divider colour (black at 12%). */
export const DEFAULT_DIVIDER_COLOR = 'rgba(0, 0, 0, 0.12)';

/**
 * Starts a route request for the destination text exactly as it stands: the
 * markers and lines of earlier requests go first, and the request is not
 * waited for (its failures reach the platform's unhandled-rejection handler).
 */
function submitDestination(aState: AState): void {
  const destination = aState.destinationController.text;
  aState.refresh();
  void aState.sendRequest(destination);
}

/** The form both route entry screens show over the shared map state; they differ only in divider colour. */
export function RouteEntryForm({ dividerColor, onFindRide }: { dividerColor: string; onFindRide: () => void }) {
  const aState = useAState();
  const divider = <Divider color={dividerColor} />;
  return (
    <Background>
      <KeyboardRoom contentContainerStyle={[look.readingColumn, styles.column]}>
        <View style={styles.gapAboveHeading} />
        <Text style={look.screenHeading} role="heading" aria-level={2}>
          What is your route?
        </Text>
        <View style={styles.gap40} />
        <RouteField controller={aState.locationController} hint="Starting Point" icon="location-on" />
        {divider}
        <RouteField
          controller={aState.destinationController}
          hint="Destination"
          icon="flag"
          submit={{ onSubmit: () => submitDestination(aState), label: SHOW_ROUTE }}
        />
        {divider}
        <View style={styles.gap40} />
        <ChoiceButton caption="Find Ride" fontSize={18} fontWeight="700" onPress={onFindRide} />
      </KeyboardRoom>
    </Background>
  );
}

/** A one-pixel line in the middle of 40 of height. */
function Divider({ color }: { color: string }) {
  return (
    <View style={styles.divider} testID="route-divider">
      <View style={[styles.dividerLine, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 25, paddingVertical: 50 },
  gapAboveHeading: { height: 70 },
  gap40: { height: 40 },
  divider: { height: 40, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth },
});
