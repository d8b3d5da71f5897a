import { Alert } from 'react-native';

import { alertar } from '@/platform/alerta';

it('shows the system dialog with the title and the message', () => {
  const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  alertar('Parar carga', 'Sem conexão com o servidor. Tente de novo.');
  expect(alerta).toHaveBeenCalledWith('Parar carga', 'Sem conexão com o servidor. Tente de novo.');
});
