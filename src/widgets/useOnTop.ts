import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * Tells `listener` whether the screen's page is the one on top, now and on every change. Outside
 * a navigator (component tests) the screen counts as on top.
 */
export function useOnTop(listener: (onTop: boolean) => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    listener(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => listener(true));
    const offBlur = navigation.addListener('blur', () => listener(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, listener]);
}
