import * as cliente from '@/client';
import { notificacoes } from '@/platform/notificacoes';

// The push address this device gave the backend in this session, if any: while there is one the
// backend's pushes reach the phone, and the app does not show the same news a second time.
let registrado: string | null = null;
let emCurso: Promise<boolean> | undefined;

export function temPush(): boolean {
  return registrado !== null;
}

// Once notifications are allowed: at sign-in, and after the user allowed them.
export function registrarAparelho(): Promise<boolean> {
  emCurso ??= (async () => {
    const token = await notificacoes.tokenPush();
    if (token === null) return false;
    if (token === registrado) return true;
    const r = await cliente.registrarPush(token);
    if (r.ok) registrado = token;
    return r.ok;
  })().finally(() => {
    emCurso = undefined;
  });
  return emCurso;
}

// Before the backend hears the sign-out, while the session can still name the device. The address
// is forgotten here whatever the answer: the next session registers it anew.
export async function esquecerAparelho(): Promise<void> {
  const token = registrado;
  registrado = null;
  if (token !== null) await cliente.esquecerPush(token);
}

export function _reiniciarAparelho(): void {
  registrado = null;
  emCurso = undefined;
}
