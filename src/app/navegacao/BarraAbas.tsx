import {
  BottomTabBar,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
} from 'expo-router/build/react-navigation/bottom-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { Platform, View } from 'react-native';

import { t } from '@/idioma';

const naWeb = Platform.OS === 'web';

// The stock bar is a tablist of tabs on every platform; in a browser it also sits in the page's
// navigation landmark, so a screen reader can jump to it.
export function BarraAbas(props: BottomTabBarProps) {
  if (!naWeb) return <BottomTabBar {...props} />;
  return (
    <View role="navigation" aria-label={t('aba.navegacao')}>
      <BottomTabBar {...props} />
    </View>
  );
}

// The stock tab button, with the open tab also marked as the current page in a browser.
export function BotaoAba(props: BottomTabBarButtonProps) {
  const atual = naWeb && props['aria-selected'] === true;
  return <PlatformPressable {...props} {...(atual ? { 'aria-current': 'page' } : {})} />;
}
