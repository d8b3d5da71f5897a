/*
 * Lets a driver ask to be told when a suitable connector gets free, and shows the running watch
 * with a way to stop it. The outer component only checks for the screen's context; the inner one
 * reads the watches and chooses between the active watch, nothing, and the offer. Creating a watch
 * comes first and notification permission second, so refusing notifications leaves the watch in
 * place and only adds a note.
 */
import { useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { textoFalha, type Estacao } from '@/client';
import { usePararVigia, useVigiar, useVigias } from '@/client/consultas';
import { notificacoes } from '@/platform/notificacoes';
import { registrarAparelho } from '@/session/aparelhoPush';
import { avisosRecusados, recusarAvisos } from '@/storage/avisos';
import { t } from '@/idioma';
import { Aviso } from '@/ui/kit';
import { espaco, estilosComCor, raio, tipo } from '@/ui/tema';

import { useContextoVigias } from './ContextoVigias';
import type { Filtros } from './filtros';
import { DURACAO_VIGIA_H, horaDoFim, pedidoVigia, podeVigiar, vigiaAtiva } from './vigias';

// Asked on the tap that wants the notice, never again after a no (kept as the charge's are).
async function prepararAvisos(): Promise<boolean> {
  let p = await notificacoes.permissao();
  // A stored no skips the question and leaves p undecided, which then counts as not granted. A
  // permission already granted or denied is not asked about again.
  if (p === 'indefinida' && !(await avisosRecusados())) {
    p = await notificacoes.pedirPermissao();
    if (p !== 'concedida') await recusarAvisos();
  }
  if (p !== 'concedida') return false;
  // Not awaited: the result says whether notices are allowed, and need not wait for the
  // registration.
  void registrarAparelho();
  return true;
}

// On the web each line ends in a space, so the button's text reads as words for the checks that
// match its name against what it shows.
const FIM_DE_LINHA = Platform.OS === 'web' ? ' ' : '';

/**
 * With CCS2 and a minimum of 50 this reads 'Por até 2 h · CCS2 · 50+ kW'. A minimum of 0 means no
 * limit and adds nothing.
 */
function condicoes(f: Filtros, tipo: string | null | undefined): string {
  const partes = [t('vigia.duracao', { h: DURACAO_VIGIA_H })];
  if (tipo) partes.push(tipo);
  if (f.potenciaMin > 0) partes.push(t('est.filtroKw', { n: f.potenciaMin }));
  return partes.join(' · ');
}

export type BotaoVigiaProps = { estacao: Estacao; compacto?: boolean };

// "Notify me when free" on a station with no connector free for the driver's filters; once
// asked, until when it watches and a way to stop.
export default function BotaoVigia({ estacao, compacto = false }: BotaoVigiaProps) {
  const contexto = useContextoVigias();
  if (!contexto) return null;
  // The hooks live in a separate component because they may not follow an early return, and so
  // that no watch list is requested outside the context.
  return <Vigia estacao={estacao} filtros={contexto.filtros} compacto={compacto} />;
}

function Vigia({
  estacao,
  filtros,
  compacto,
}: {
  estacao: Estacao;
  filtros: Filtros;
  compacto: boolean;
}) {
  const styles = useEstilos();
  const id = String(estacao.id);
  // One that ran out since the list came is over: the button comes back.
  const { data: vigia } = useVigias({
    // The clock is read when the selection runs, so a watch still in the list but past its end is
    // treated as absent.
    select: (lista) => lista.find((v) => v.estacaoId === id && vigiaAtiva(v, Date.now())),
  });
  const vigiar = useVigiar();
  const parar = usePararVigia();
  // Shared by both views: a failure to stop shows under the active watch, a failure to create
  // under the button.
  const [falha, setFalha] = useState<string | undefined>(undefined);
  const [semAvisos, setSemAvisos] = useState(false);

  // Tested before podeVigiar, so a running watch stays visible and can be stopped even when a
  // connector is free by now.
  if (vigia) {
    // When no hour can be made from the end time, the line falls back to the general duration.
    const hora = horaDoFim(vigia.expiraEm);
    return (
      <View style={[styles.bloco, compacto && styles.compacto]} testID="vigia-ativa">
        <Text style={styles.vigiando}>
          {hora ? t('vigia.vigiando', { hora }) : t('vigia.duracao', { h: DURACAO_VIGIA_H })}
        </Text>
        {semAvisos && !compacto ? <Text style={styles.nota}>{t('vigia.semAvisos')}</Text> : null}
        <Pressable
          onPress={() =>
            parar.mutate(vigia.id, {
              // Refusals also arrive in onSuccess, as answers with ok false. A 404 means there is
              // no such watch left to stop, so it shows no error.
              onSuccess: (r) => setFalha(r.ok || r.status === 404 ? undefined : textoFalha(r)),
            })
          }
          disabled={parar.isPending}
          role="button"
          aria-busy={parar.isPending}
          style={({ pressed }) => [styles.parar, pressed && styles.pressionado]}
        >
          <Text style={styles.pararTexto}>{t('vigia.parar')}</Text>
        </Pressable>
        {falha ? <Aviso texto={falha} /> : null}
      </View>
    );
  }

  if (!podeVigiar(estacao, filtros)) return null;

  const pedido = pedidoVigia(estacao, filtros);
  const avisar = () => {
    setFalha(undefined);
    vigiar.mutate(pedido, {
      onSuccess: (r) => {
        // A refused creation ends here, so the driver is not asked for notification permission for
        // a watch that does not exist.
        if (!r.ok) {
          setFalha(textoFalha(r, t('vigia.falha')));
          return;
        }
        void prepararAvisos().then((ok) => setSemAvisos(!ok));
      },
    });
  };
  const rotulo = t('vigia.avisar');
  // The plug is taken from the request and not from the filters, so the button describes the watch
  // it will ask for.
  const detalhe = condicoes(filtros, pedido.tipo);

  return (
    <View style={[styles.bloco, compacto && styles.compacto]}>
      <Pressable
        onPress={avisar}
        disabled={vigiar.isPending}
        role="button"
        aria-label={`${rotulo}, ${detalhe}`}
        aria-busy={vigiar.isPending}
        style={({ pressed }) => [
          styles.avisar,
          vigiar.isPending && styles.esperando,
          pressed && styles.pressionado,
        ]}
        testID="botao-vigia"
      >
        <Text style={styles.avisarTexto}>
          {rotulo}
          {FIM_DE_LINHA}
        </Text>
        <Text style={styles.avisarDetalhe}>{detalhe}</Text>
      </Pressable>
      {falha ? <Aviso texto={falha} /> : null}
    </View>
  );
}

/**
 * compacto is applied after bloco and so replaces its top margin with 0.
 */
const useEstilos = estilosComCor((cor) => ({
  bloco: { marginTop: espaco.m, gap: espaco.s },
  // A line of its own under the list's row.
  compacto: { marginTop: 0, paddingBottom: espaco.s, width: '100%' },
  avisar: {
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: espaco.s,
    paddingHorizontal: espaco.l,
    borderRadius: raio.pill,
    borderWidth: 1,
    borderColor: cor.acento,
    backgroundColor: cor.acentoSuave,
  },
  avisarTexto: { ...tipo.corpo, fontWeight: '700', color: cor.acento, textAlign: 'center' },
  avisarDetalhe: { ...tipo.nota, color: cor.suave, textAlign: 'center' },
  esperando: { opacity: 0.6 },
  pressionado: { opacity: 0.85 },
  vigiando: { ...tipo.menor, fontWeight: '600', color: cor.acento },
  nota: { ...tipo.nota, color: cor.suave },
  parar: {
    minHeight: 44,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: espaco.m,
  },
  pararTexto: { ...tipo.menor, fontWeight: '600', color: cor.texto },
}));
