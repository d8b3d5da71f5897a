import { Alert } from 'react-native';

import type { Alertar, Perguntar } from './types';

export type { Alertar, BotoesPergunta, Perguntar } from './types';

export const alertar: Alertar = (titulo, mensagem) => {
  Alert.alert(titulo, mensagem);
};

export const perguntar: Perguntar = (titulo, mensagem, { cancelar, confirmar, destrutivo }) =>
  new Promise((resolver) => {
    Alert.alert(
      titulo,
      mensagem,
      [
        { text: cancelar, style: 'cancel', onPress: () => resolver(false) },
        {
          text: confirmar,
          style: destrutivo ? 'destructive' : 'default',
          onPress: () => resolver(true),
        },
      ],
      // Android closes the dialog on a tap outside it or the back button: that is a cancel.
      { cancelable: true, onDismiss: () => resolver(false) },
    );
  });
