import { rotaInicial } from '@/platform/rotaInicial';
import { LINK_ESTACAO } from '@/app/portao/rotaPortao';

let antes: string | undefined;

// Signed out the last time this device knew, the app opens on the sign-in screen at once
// instead of drawing the map or a station link and redirecting once the session check answers.
// The path is kept for the gate, which goes back to it if the check finds a session after all.
// Other paths (a tab, a profile screen) keep the usual redirect: coming back to a tab from the
// sign-in is a nested navigation that a language switch's redraw would lose.
// Called before the router reads the address.
export function abrirNaEntradaSeFora(): void {
  const caminho = rotaInicial.caminhoAberto();
  if (caminho === undefined || rotaInicial.sessaoLembrada() !== false) return;
  const rota = caminho.split(/[?#]/)[0];
  if (rota !== '/' && !LINK_ESTACAO.test(rota)) return;
  antes = caminho;
  rotaInicial.trocarCaminho('/entrar');
}

// The path swapped for sign-in at the opening, once.
export function tomarCaminhoAntes(): string | undefined {
  const caminho = antes;
  antes = undefined;
  return caminho;
}

// Opened on a screen that shows the station list (the map, a station link) by a device that was
// signed in: the list can leave with the session check.
export function abreComEstacoes(): boolean {
  const caminho = rotaInicial.caminhoAberto();
  if (caminho === undefined || rotaInicial.sessaoLembrada() !== true) return false;
  const rota = caminho.split(/[?#]/)[0];
  return rota === '/' || LINK_ESTACAO.test(rota);
}
