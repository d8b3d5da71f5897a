import { useNavigationContainerRef } from 'expo-router/build/hooks';
import { useEffect } from 'react';

type Estado = { stale?: boolean; routes: { key?: string; state?: Estado }[] };

const semChaves = (estado: Estado | undefined): boolean =>
  estado === undefined ||
  estado.stale !== false ||
  estado.routes.some((rota) => rota.key === undefined || (rota.state && semChaves(rota.state)));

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
        if (!navegacao.isReady() || !semChaves(navegacao.getState() as Estado | undefined)) return;
        const raiz = navegacao.getRootState();
        if (raiz) navegacao.resetRoot(raiz);
      });
    });
    return () => {
      cancelAnimationFrame(quadro);
      clearTimeout(tarefa);
    };
  }, [navegacao]);
}
