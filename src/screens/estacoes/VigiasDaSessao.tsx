import { useEffect } from 'react';
import { AppState } from 'react-native';

import { notificacoes } from '@/platform/notificacoes';
import { registrarAparelho, temPush } from '@/session/aparelhoPush';
import { useAuth } from '@/session/useAuth';
import { useRouter } from '@/platform/roteador';

// Signed in, the device's push address goes to the backend (when notifications are allowed) and
// a tap on a freed station's notification opens its card.
export function VigiasDaSessao() {
  const { estado } = useAuth();
  const router = useRouter();

  useEffect(() => {
    if (estado !== 'dentro') return;
    void registrarAparelho();
    // Notifications allowed later (in the system settings, or for a charge) count from the next
    // time the app comes forward.
    const assinatura = AppState.addEventListener('change', (agora) => {
      if (agora === 'active' && !temPush()) void registrarAparelho();
    });
    return () => assinatura.remove();
  }, [estado]);

  useEffect(() => {
    if (estado !== 'dentro') return;
    return notificacoes.aoTocarEstacao(({ estacaoId }) =>
      router.navigate({ pathname: '/', params: { estacao: estacaoId } }),
    );
  }, [estado, router]);

  return null;
}
