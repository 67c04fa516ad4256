import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useTextController } from '../../shared/hooks/use_text_controller';
import { MaterialIcons, type MaterialIconName } from '../../shared/icons';
import { colors, look, routeFieldBadgeIcon } from '../../shared/look';
import type { TextController } from '../../shared/text_controller';

/** What confirms a field: the keyboard's search key, or the button at the field's end that is named here. */
export interface FieldSubmit {
  onSubmit: () => void;
  /** The button's accessible name, e.g. "Show route". */
  label: string;
}

/**
 * A single-line, outline-free route field bound to a shared controller, with
 * its icon badge in front and, for a field that is confirmed, a button at its
 * end that does what the keyboard's submit does.
 */
export function RouteField({
  controller,
  hint,
  icon,
  submit,
}: {
  controller: TextController;
  hint: string;
  icon: MaterialIconName;
  submit?: FieldSubmit;
}) {
  const [text, setText] = useTextController(controller);
  return (
    <View style={styles.row}>
      <View style={look.routeFieldBadge} testID="route-field-badge">
        <MaterialIcons name={icon} {...routeFieldBadgeIcon} aria-hidden />
      </View>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder={hint}
        placeholderTextColor={colors.fieldPlaceholder}
        accessibilityLabel={hint}
        onSubmitEditing={submit?.onSubmit}
        // Confirming keeps the focus (and a phone's keyboard) in the field: the person stays where they were.
        submitBehavior="submit"
        blurOnSubmit={false}
        returnKeyType={submit ? 'search' : 'default'}
      />
      {submit && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={submit.label}
          onPress={() => {
            // As the keyboard's own key does, the keyboard goes once the field is confirmed.
            Keyboard.dismiss();
            submit.onSubmit();
          }}
          style={styles.submit}
        >
          <MaterialIcons name="arrow-forward" {...routeFieldBadgeIcon} aria-hidden />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // No outline of its own; the app's focus ring shows on keyboard focus.
  input: { flex: 1, marginLeft: 12, fontSize: 16, paddingVertical: 12, outlineWidth: 0 },
  submit: {
    width: 48,
    height: 48,
    marginLeft: 4,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.badgeFill,
  },
});
