import { Text } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { look } from '../look';

/** The form's submit button: a real button element, drawn like the toolkit's raised button. */
export function SubmitButton({ caption }: { caption: string; onPress: () => void }) {
  return unstable_createElement('button', {
    type: 'submit',
    style: [look.accountButton, BUTTON_RESET],
    children: <Text style={look.accountButtonCaption}>{caption}</Text>,
  });
}

const BUTTON_RESET = { borderWidth: 0, cursor: 'pointer' } as const;
