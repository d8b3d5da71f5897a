import { useNavigationContainerRef } from 'expo-router/build/hooks';
import { useEffect } from 'react';

type Estado = { stale?: boolean; index?: number; routes: { key?: string; state?: Estado }[] };

const semChaves = (estado: Estado | undefined): boolean =>
  estado === undefined ||
  estado.stale !== false ||
  estado.routes.some((rota) => rota.key === undefined || (rota.state && semChaves(rota.state)));

const focada = (estado: Estado) => estado.routes[estado.index ?? estado.routes.length - 1];

// Whether a navigator the address names is still to be drawn (its screen's code on its way): the
// navigators' state has no place for it yet, and it tells the container its own when it mounts.
const faltaNavegador = (lido: Estado, atual: Estado | undefined): boolean => {
  const abaixo = focada(lido)?.state;
  if (!abaixo) return false;
  const atualAbaixo = atual && focada(atual)?.state;
  return !atualAbaixo || faltaNavegador(abaixo, atualAbaixo);
};

// The router keeps the opening's history entry from the navigators' state as it changes after they
// mount. When nothing changes it (the screen drawn along with its navigators, and no redirect),
// the entry keeps the state read from the address, without the navigators' keys, and the
// browser's back to it draws every screen anew, empty. So once the first screen is painted, if
// the navigators' state never came up, it is set again as it is: the entry then holds its keys.
export function useAberturaNoHistorico(): void {
  const navegacao = useNavigationContainerRef();
  useEffect(() => {
    let tarefa: ReturnType<typeof setTimeout> | undefined;
    const quadro = requestAnimationFrame(() => {
      tarefa = setTimeout(() => {
        const lido = navegacao.getState() as Estado | undefined;
        if (!navegacao.isReady() || !lido || !semChaves(lido)) return;
        const raiz = navegacao.getRootState();
        if (raiz && !faltaNavegador(lido, raiz as Estado)) navegacao.resetRoot(raiz);
      });
    });
    return () => {
      cancelAnimationFrame(quadro);
      clearTimeout(tarefa);
    };
  }, [navegacao]);
}
