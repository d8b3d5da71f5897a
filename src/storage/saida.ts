import { cofre } from '@/platform/cofre';

// A sign-out the backend has not confirmed yet. Its session cookie may be out of the app's
// reach (HttpOnly on the web), so only the backend can end it; this mark survives a restart.
const CHAVE = 'vidirude-saida';

export async function marcarSaida(): Promise<void> {
  await cofre.gravar(CHAVE, '1');
}

export async function saidaMarcada(): Promise<boolean> {
  return (await cofre.ler(CHAVE)) !== null;
}

export async function esquecerSaida(): Promise<void> {
  await cofre.apagar(CHAVE);
}
