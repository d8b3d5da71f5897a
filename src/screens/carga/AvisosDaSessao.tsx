import { useEffect } from 'react';

import { notificacoes } from '@/platform/notificacoes';
import { useAuth } from '@/session/useAuth';
import { useRouter } from '@/platform/roteador';

import { avisosCarga } from './useAvisosCarga';

// Signed in, a tap on a charge's notification opens its live screen; signed out, none is left.
export function AvisosDaSessao() {
  const { estado } = useAuth();
  const router = useRouter();

  useEffect(() => {
    if (estado === 'fora') void avisosCarga.cancelarTudo();
  }, [estado]);

  useEffect(() => {
    if (estado !== 'dentro') return;
    return notificacoes.aoTocar((destino) =>
      router.push({ pathname: '/carga/[id]', params: { ...destino } }),
    );
  }, [estado, router]);

  return null;
}
