import { cofre } from '@/platform/cofre';

// Once the user says no to charge notifications, on our explanation or on the system's prompt,
// the app never asks again on this device.
const CHAVE = 'vidirude-avisos';
const RECUSADO = 'recusado';

export async function avisosRecusados(): Promise<boolean> {
  return (await cofre.ler(CHAVE)) === RECUSADO;
}

export async function recusarAvisos(): Promise<void> {
  await cofre.gravar(CHAVE, RECUSADO);
}
