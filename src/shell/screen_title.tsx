import { HeaderTitle } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ComponentProps, type ComponentType, type Ref } from 'react';
import { Platform, type HostInstance } from 'react-native';

import { titleArrived, titleLeft } from '../shared/focus/arrival_focus';

type TitleProps = ComponentProps<typeof HeaderTitle>;
// The stack's own title passes every prop on to its text, the ref included; react-native-web reads `tabIndex`.
const FocusableTitle = HeaderTitle as ComponentType<TitleProps & { ref: Ref<HostInstance>; tabIndex?: number }>;

/**
 * The title in a screen's title bar. Each time its screen comes in (pushed,
 * shown again by going back, or another screen of the sign-in gate) focus
 * moves to it, so keyboard and screen-reader users start at the top of the
 * new screen. Browsers can focus it by script but Tab passes it by.
 */
function ScreenTitle(props: TitleProps) {
  const title = useRef<HostInstance>(null);
  const navigation = useNavigation();

  useLayoutEffect(() => {
    const arrive = () => {
      if (title.current !== null) titleArrived(title.current);
    };
    if (navigation.isFocused()) arrive();
    const stopListening = navigation.addListener('focus', arrive);
    const shown = title.current;
    return () => {
      stopListening();
      if (shown !== null) titleLeft(shown);
    };
  }, [navigation]);

  return <FocusableTitle ref={title} tabIndex={Platform.OS === 'web' ? -1 : undefined} {...props} />;
}

/** The title bar's title: a new one for each title text, so a screen that changes its title counts as arriving. */
export const screenTitle = (props: TitleProps) => <ScreenTitle key={props.children} {...props} />;
