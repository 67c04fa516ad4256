import { DeviceEventEmitter, Platform } from 'react-native';

/** What the platform tells the app as its on-screen keyboard comes up `height` high, or goes. */
export function showKeyboard(height: number, screenHeight = 568): void {
  const event = {
    duration: 250,
    easing: 'keyboard',
    endCoordinates: { height, screenY: screenHeight - height, screenX: 0, width: 320 },
  };
  DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', event);
}

export function hideKeyboard(): void {
  DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', null);
}
