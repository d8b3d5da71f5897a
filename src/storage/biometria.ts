import { cofre } from '@/platform/cofre';

import { criarRegistro } from './registro';

export type CredencialBio = {
  login: string;
  senha: string;
};

export type DisponibilidadeBio = {
  ok: boolean;
  face: boolean;
};

const CHAVE = 'vidirude-bio';
const SO_NESTE_APARELHO = { soNesteAparelho: true };

// Only a device with a secure store asks for the prompt: on the web it stays out of the first
// screen's code (the phones' bundle holds it either way).
const autenticacao = () => import('expo-local-authentication');

// Without a secure store (the web) nothing is offered.
export async function biometriaDisponivel(): Promise<DisponibilidadeBio> {
  if (!cofre.guardaSegredos) return { ok: false, face: false };
  try {
    const LocalAuthentication = await autenticacao();
    const [hardware, cadastrada] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    return { ok: hardware === true && cadastrada === true, face: false };
  } catch {
    return { ok: false, face: false };
  }
}

export async function biometriaAtivada(): Promise<boolean> {
  const texto = await cofre.ler(CHAVE, SO_NESTE_APARELHO);
  // The text is not parsed, so a damaged record also counts as activated.
  return typeof texto === 'string' && texto !== '';
}

// What the screens show of biometric sign-in: whether the device can, and whether a credential
// is stored. The credential itself is never kept in memory.
export type EstadoBio = DisponibilidadeBio & { ativa: boolean };

// "vidirude-bio", as a flag beside the device's ability.
export const registroBio = criarRegistro<EstadoBio>(
  {
    async ler() {
      const [disponivel, ativa] = await Promise.all([biometriaDisponivel(), biometriaAtivada()]);
      return { ...disponivel, ativa };
    },
    gravar: async ({ ativa }) => {
      if (!ativa) await cofre.apagar(CHAVE, SO_NESTE_APARELHO);
    },
  },
  { ok: false, face: false, ativa: false },
);

export async function ativarBiometria(login: string, senha: string): Promise<void> {
  await registroBio.mudar(
    (estado) => ({ ...estado, ativa: true }),
    () => cofre.gravar(CHAVE, JSON.stringify({ login, senha }), SO_NESTE_APARELHO),
  );
}

export async function desativarBiometria(): Promise<void> {
  await registroBio.mudar((estado) => ({ ...estado, ativa: false }));
}

// The prompt comes first; the credential is read only after it succeeds.
export async function lerComBiometria(motivo: string): Promise<CredencialBio | undefined> {
  if (!cofre.guardaSegredos) return undefined;
  try {
    const LocalAuthentication = await autenticacao();
    const prova = await LocalAuthentication.authenticateAsync({
      promptMessage: motivo,
      cancelLabel: 'Cancelar',
      disableDeviceFallback: false,
    });
    if (!prova.success) return undefined;
    const texto = await cofre.ler(CHAVE, SO_NESTE_APARELHO);
    if (!texto) return undefined;
    const valor: unknown = JSON.parse(texto);
    if (
      typeof valor === 'object' &&
      valor !== null &&
      typeof (valor as CredencialBio).login === 'string' &&
      typeof (valor as CredencialBio).senha === 'string'
    ) {
      const { login, senha } = valor as CredencialBio;
      return { login, senha };
    }
    return undefined;
  } catch {
    return undefined;
  }
}
