import type { DestinoAviso, Notificacoes, PermissaoAvisos } from '@/platform/notificacoes';
import { t } from '@/idioma';

// What the live screen knows of a charge, each time it changes.
export type SituacaoCarga = {
  destino: DestinoAviso;
  estacao: string;
  finalizada: boolean;
  // The estimated end (device clock, ms), while one is known.
  fimEm?: number;
  energia?: number;
  // The idle fee the backend reports once the car stayed plugged after the end.
  ociosidade?: number;
};

// A new estimate moves the notification only when it moved by this much; the live figures
// change every second and would otherwise reschedule it as often.
export const DESLOCAMENTO_MIN_MS = 60000;

type Acompanhada = {
  previstoEm?: number;
  fimAvisado: boolean;
  ociosaAvisada: boolean;
  // Seen already ended the first time: nothing is ever shown for it.
  encerrada: boolean;
};

export const idAviso = (id: string, tipo: 'previsto' | 'fim' | 'ociosa') => `carga-${id}-${tipo}`;

const energiaTexto = (kwh: number) => kwh.toFixed(2).replace('.', ',');

// The schedule of a charge's notifications: the estimated end, moved as the estimate moves;
// "finished" in its place when the backend reports the end; the idle fee when it starts. A stop
// or a cancel from the app ends a charge's notifications for good; a sign-out ends all.
export function criarAvisosCarga(servico: Notificacoes) {
  const cargas = new Map<string, Acompanhada>();
  let fila: Promise<unknown> = Promise.resolve();

  // One step after another, so a cancel never overtakes the schedule it undoes.
  const emFila = (passo: () => Promise<unknown>): Promise<void> => {
    const feito = fila.then(passo, passo);
    fila = feito.catch(() => undefined);
    return feito.then(() => undefined);
  };

  async function permitido(): Promise<boolean> {
    return (await servico.permissao()) === 'concedida';
  }

  function acompanhar(s: SituacaoCarga): Promise<void> {
    const id = s.destino.id;
    let carga = cargas.get(id);
    if (!carga) {
      carga = { fimAvisado: false, ociosaAvisada: false, encerrada: s.finalizada };
      cargas.set(id, carga);
    }
    const c = carga;
    if (c.encerrada) return Promise.resolve();
    // Decided once permitted, so a permission granted later still schedules the current estimate.
    return emFila(async () => {
      if (c.encerrada || !(await permitido())) return;
      for (const passo of passosPara(c, s)) {
        if (c.encerrada) return;
        await passo();
      }
    });
  }

  function passosPara(c: Acompanhada, s: SituacaoCarga): (() => Promise<unknown>)[] {
    const id = s.destino.id;
    const passos: (() => Promise<unknown>)[] = [];
    if (!s.finalizada) {
      const fimEm = s.fimEm;
      if (
        fimEm !== undefined &&
        (c.previstoEm === undefined || Math.abs(fimEm - c.previstoEm) >= DESLOCAMENTO_MIN_MS)
      ) {
        c.previstoEm = fimEm;
        passos.push(() =>
          servico.agendar({
            id: idAviso(id, 'previsto'),
            titulo: t('aviso.previstoTitulo'),
            corpo: t('aviso.previstoTexto', { est: s.estacao }),
            em: fimEm,
            destino: s.destino,
          }),
        );
      }
      return passos;
    }
    if (!c.fimAvisado) {
      c.fimAvisado = true;
      c.previstoEm = undefined;
      passos.push(() => servico.cancelar(idAviso(id, 'previsto')));
      passos.push(() =>
        servico.agendar({
          id: idAviso(id, 'fim'),
          titulo: t('aviso.fimTitulo'),
          corpo:
            s.energia !== undefined
              ? t('aviso.fimTexto', { est: s.estacao, kwh: energiaTexto(s.energia) })
              : t('aviso.fimSemEnergia', { est: s.estacao }),
          destino: s.destino,
        }),
      );
    }
    if (!c.ociosaAvisada && s.ociosidade !== undefined && s.ociosidade > 0) {
      c.ociosaAvisada = true;
      passos.push(() =>
        servico.agendar({
          id: idAviso(id, 'ociosa'),
          titulo: t('aviso.ociosaTitulo'),
          corpo: t('aviso.ociosaTexto', { est: s.estacao }),
          destino: s.destino,
        }),
      );
    }
    return passos;
  }

  // Stopped or cancelled from the app: whatever was scheduled goes, and nothing more comes.
  function encerrar(id: string): Promise<void> {
    const c = cargas.get(id);
    if (c) c.encerrada = true;
    else cargas.set(id, { fimAvisado: true, ociosaAvisada: true, encerrada: true });
    return emFila(async () => {
      for (const tipo of ['previsto', 'fim', 'ociosa'] as const) {
        await servico.cancelar(idAviso(id, tipo));
      }
    });
  }

  function cancelarTudo(): Promise<void> {
    cargas.clear();
    return emFila(() => servico.cancelarTodos());
  }

  return { acompanhar, encerrar, cancelarTudo };
}

export type AvisosCarga = ReturnType<typeof criarAvisosCarga>;

// Whether to explain and ask, given the system's answer so far and a refusal kept on the device.
export type PassoPermissao = 'pronto' | 'explicar' | 'recusado';

export function passoPermissao(permissao: PermissaoAvisos, recusada: boolean): PassoPermissao {
  if (permissao === 'concedida') return 'pronto';
  if (permissao === 'negada' || recusada) return 'recusado';
  return 'explicar';
}
