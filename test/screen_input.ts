import { fireEvent, screen } from '@testing-library/react-native';

/** What a person does on the shown screen, by the labels they read. */
export const typeInto = (field: string, text: string) => fireEvent.changeText(screen.getByLabelText(field), text);
export const press = (button: string) => fireEvent.press(screen.getByRole('button', { name: button }));
/** The keyboard's submit key, pressed while `field` has the focus. */
export const submitFromKeyboard = (field: string) => fireEvent(screen.getByLabelText(field), 'submitEditing');
export const fieldText = (field: string): string => screen.getByLabelText(field).props.value;
