import { useEffect } from 'react';

import { notificacoes } from '@/platform/notificacoes';
import { registrarAparelho } from '@/session/aparelhoPush';
import { useAuth } from '@/session/useAuth';
import { useRouter } from '@/ui/navegacao/roteador';

// Signed in, the device's push address goes to the backend (when notifications are allowed) and
// a tap on a freed station's notification opens its card.
export function VigiasDaSessao() {
  const { estado } = useAuth();
  const router = useRouter();

  useEffect(() => {
    if (estado === 'dentro') void registrarAparelho();
  }, [estado]);

  useEffect(() => {
    if (estado !== 'dentro') return;
    return notificacoes.aoTocarEstacao(({ estacaoId }) =>
      router.navigate({ pathname: '/', params: { estacao: estacaoId } }),
    );
  }, [estado, router]);

  return null;
}
