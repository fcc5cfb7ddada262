import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useBackHandler } from '../../common/navigation';

/**
 * Refuses the system back action on the calling screen: Android's back button, the browser's
 * back button, and iOS's edge swipe (which the stack runs natively, so it is switched off).
 */
export function useRefusedBack(): void {
  useBackHandler(() => true);
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);
}
