import { MaterialIcons, type MaterialIconName } from '../../shared/icons';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, look, routeFieldBadgeIcon } from '../../shared/look';
import type { TextController } from '../../shared/text_controller';
import { useTextController } from '../../shared/hooks/use_text_controller';

/** A single-line, outline-free route field bound to a shared controller, with its icon badge in front. */
export function RouteField({
  controller,
  hint,
  icon,
  onSubmit,
}: {
  controller: TextController;
  hint: string;
  icon: MaterialIconName;
  onSubmit?: () => void;
}) {
  const [text, setText] = useTextController(controller);
  return (
    <View style={styles.row}>
      <View style={look.routeFieldBadge} testID="route-field-badge">
        <MaterialIcons name={icon} {...routeFieldBadgeIcon} />
      </View>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder={hint}
        placeholderTextColor={colors.fieldPlaceholder}
        accessibilityLabel={hint}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit ? 'go' : 'default'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // No outline of its own; the app's focus ring shows on keyboard focus.
  input: { flex: 1, marginLeft: 12, fontSize: 16, paddingVertical: 12, outlineWidth: 0 },
});
