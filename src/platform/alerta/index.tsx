import { Alert } from 'react-native';

import type { Alertar } from './types';

export type { Alertar } from './types';

export const alertar: Alertar = (titulo, mensagem) => {
  Alert.alert(titulo, mensagem);
};
