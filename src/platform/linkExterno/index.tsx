import * as Linking from 'expo-linking';

import type { LinkExterno } from './types';

function abrir(url: string): void {
  // With no app for the link nothing is shown and nothing retried.
  Promise.resolve()
    .then(() => Linking.openURL(url))
    .catch(() => undefined);
}

export const linkExterno: LinkExterno = {
  abrir,
  propsLink: (url) => ({ onPress: () => abrir(url) }),
};

export type { LinkExterno, PropsLinkExterno } from './types';
