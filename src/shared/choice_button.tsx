import { Pressable, Text, type TextStyle } from 'react-native';

import { look } from './look';

/**
 * The white, flat, rounded action button that stands on the gradient, as wide
 * as the column holding it. Each screen gives its caption's size and weight.
 */
export function ChoiceButton({
  caption,
  fontSize,
  fontWeight,
  onPress,
}: {
  caption: string;
  fontSize: number;
  fontWeight: TextStyle['fontWeight'];
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={look.choiceButton}>
      <Text style={[look.choiceButtonCaption, { fontSize, fontWeight }]}>{caption}</Text>
    </Pressable>
  );
}
