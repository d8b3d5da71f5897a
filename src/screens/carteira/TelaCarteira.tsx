/*
 * Shows the wallet's balance, bonus and latest movements, and tops it up by Pix. The wallet comes
 * from a query reloaded on focus, while the chosen amount, the open Pix, the copied mark and the
 * error message are local state. Asking for a Pix stores the answer together with its amount and
 * its expiry on the device clock, and that stored Pix decides whether the panel or the top-up
 * button is drawn. Amounts from the wallet are in cents; the top-up amounts are in reais.
 */
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { textoFalha, type MovimentoCarteira, type PixGerado } from '@/client';
import { primeiraCarga, useAdicionarSaldoPix, useAoFocar, useCarteira } from '@/client/consultas';
import { moeda, t } from '@/idioma';
import { Aviso, Botao, Carregando, Chip, SemRede, Tela, Texto, useOcupado } from '@/ui/kit';
import { espaco, raio, useCor } from '@/ui/tema';

import { PixDaRecarga } from './PixDaRecarga';
import { expiraEmLocal } from './validadePix';

/**
 * In reais, sent to the backend as they are; the initial selection, 100, must be one of them or no
 * chip starts out active.
 */
const VALORES = [50, 100, 200] as const;
/**
 * Longer lists are cut to the first entries received, without sorting.
 */
const MAX_MOVIMENTOS = 20;
// The minus sign, not a hyphen.
const MENOS = '\u2212';

// The backend's own date and time, as it sent them: 2024-05-01T13:45:10Z reads 2024-05-01 13:45.
function quando(m: MovimentoCarteira): string {
  // Sixteen characters end at the minutes. The text is never parsed, so no time zone shifts it: a
  // date alone passes unchanged, and a missing one becomes empty.
  const data = (m.criada ?? '').slice(0, 16).replace('T', ' ');
  return m.status === 'pendente' ? `${data} · ${t('cart.pendente')}` : data;
}

/**
 * The first row gets no top border, so lines appear only between rows.
 */
function Movimento({ m, primeiro }: { m: MovimentoCarteira; primeiro: boolean }) {
  const debito = m.tipo === 'debito';
  // The sign comes from the type alone, since a debit may arrive as -1990 or 1990; Math.abs keeps
  // a second minus out, and both read −19,90.
  const valor = `${debito ? MENOS : '+'}${moeda(Math.abs(m.valorCents) / 100)}`;
  const cor = useCor();
  return (
    <View
      style={[estilos.movimento, !primeiro && [estilos.separado, { borderTopColor: cor.borda }]]}
      testID="movimento"
    >
      <Texto tipo="legenda" cor="suave" style={estilos.quando}>
        {quando(m)}
      </Texto>
      <View style={estilos.lado}>
        <Texto cor={debito ? 'texto' : 'acento'} style={estilos.valor}>
          {valor}
        </Texto>
        {m.descricao ? (
          <Texto tipo="nota" cor="suave" style={estilos.descricao} testID="movimento-descricao">
            {m.descricao}
          </Texto>
        ) : null}
      </View>
    </View>
  );
}

// The wallet, shown as a tab (no back button) and from the profile (with one).
export default function TelaCarteira({ voltar = false }: { voltar?: boolean }) {
  // A failed reload keeps the wallet shown; before the first one, loading or the failure notice.
  const consulta = useCarteira();
  const { data: carteira, refetch } = consulta;
  useAoFocar(refetch);
  const adicionar = useAdicionarSaldoPix();
  const cor = useCor();

  // The amount for the next request; an open Pix keeps its own copy in pix.valor.
  const [valor, setValor] = useState<number>(100);
  const [pix, setPix] = useState<PixGerado & { valor: number; expiraEm?: number }>();
  // Kept here and not in the panel, so gerar can reset it even when the new code equals the old
  // one.
  const [copiado, setCopiado] = useState(false);
  const [mensagem, setMensagem] = useState('');
  const [ocupado, , , ocupar] = useOcupado();

  // Dropping the Pix brings the top-up button back; otherwise a code for the old amount would stay
  // under the newly marked chip.
  const escolher = (v: number) => {
    setValor(v);
    setPix(undefined);
  };

  // Serves both the top-up button and the panel's request for a new code. The message and the
  // copied mark are cleared first, so neither outlives the attempt it belongs to.
  const gerar = () =>
    ocupar(async () => {
      setMensagem('');
      setCopiado(false);
      const r = await adicionar.mutateAsync({
        valor,
        empresaId: carteira?.carteiras[0]?.empresaId,
      });
      // Date.now() is read after the await because the validity counts from the answer's arrival:
      // 65 seconds give that moment plus 65000 ms. On a refusal the Pix already shown is left in
      // place, with the message above it.
      if (r.ok) setPix({ ...r.dados, valor, expiraEm: expiraEmLocal(r.dados, Date.now()) });
      else setMensagem(textoFalha(r));
    });

  // Marks the code as copied only when the clipboard answers true; false or an exception leaves
  // the button offering to copy.
  const copiar = async (codigo: string) => {
    let ok = false;
    try {
      ok = await Clipboard.setStringAsync(codigo);
    } catch {
      ok = false;
    }
    if (ok) setCopiado(true);
  };

  const carga = primeiraCarga(consulta);
  // The hooks stay above this return, as React needs them to run in the same order on each render.
  if (!carteira) {
    return (
      <Tela titulo={t('perfil.carteira')} voltar={voltar}>
        {carga === 'falhou' ? <SemRede onTentar={() => void refetch()} /> : <Carregando />}
      </Tela>
    );
  }

  const saldoCents = carteira.saldoCents;
  const bonusCents = carteira.bonusCents ?? 0;
  const movimentos = carteira.movimentos.slice(0, MAX_MOVIMENTOS);

  // The panel is keyed by its code, so a new one mounts it afresh instead of inheriting the old
  // one's state. Movements without an id are keyed by position, with a # so that position 1 does
  // not clash with id 1.
  return (
    <Tela titulo={t('perfil.carteira')} voltar={voltar}>
      <View style={[estilos.cartao, { backgroundColor: cor.superficie }]}>
        <Texto tipo="rotulo">{t('cart.saldo').toUpperCase()}</Texto>
        <Texto tipo="numero" style={estilos.saldo} testID="saldo">
          {moeda(saldoCents / 100)}
        </Texto>
        {bonusCents > 0 ? (
          <Texto tipo="menor" cor="acento" style={estilos.bonus}>
            {t('cart.bonus', { valor: moeda(bonusCents / 100) })}
          </Texto>
        ) : null}
      </View>

      <Texto tipo="rotulo" style={estilos.secao}>
        {t('cart.adicionar').toUpperCase()}
      </Texto>
      <View style={estilos.chips}>
        {VALORES.map((v) => (
          <Chip key={v} texto={moeda(v)} ativo={valor === v} onPress={() => escolher(v)} />
        ))}
      </View>

      {mensagem ? <Aviso texto={mensagem} /> : null}

      {pix ? (
        <PixDaRecarga
          key={pix.pixCopia ?? pix.pixImagem}
          id={pix.id}
          texto={t('cart.pixGerado')}
          valor={pix.valor}
          pixCopia={pix.pixCopia}
          pixImagem={pix.pixImagem}
          expiraEm={pix.expiraEm}
          tamanhoQr={200}
          copiado={copiado}
          onCopiar={(codigo) => void copiar(codigo)}
          onNovo={() => void gerar()}
          gerandoNovo={ocupado}
        />
      ) : (
        <Botao
          variante="acento"
          texto={t('cart.adicionar')}
          carregando={ocupado}
          desativado={ocupado}
          onPress={() => void gerar()}
        />
      )}

      <Texto tipo="rotulo" style={estilos.secao}>
        {t('cart.extrato').toUpperCase()}
      </Texto>
      {movimentos.length > 0 ? (
        <View>
          {movimentos.map((m, i) => (
            <Movimento key={m.id === undefined ? `#${i}` : String(m.id)} m={m} primeiro={i === 0} />
          ))}
        </View>
      ) : (
        <Texto tipo="subtitulo" style={estilos.vazio}>
          {t('cart.semMov')}
        </Texto>
      )}
    </Tela>
  );
}

/**
 * The amount column takes at most 60% of the row, leaving room for the date beside a long
 * description.
 */
const estilos = StyleSheet.create({
  cartao: {
    borderRadius: raio.l,
    padding: espaco.xl,
  },
  saldo: { marginTop: espaco.s },
  bonus: { marginTop: espaco.xs, fontWeight: '600' },
  secao: { marginTop: espaco.xl, marginBottom: espaco.s },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.s },
  movimento: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: espaco.m,
    paddingVertical: espaco.m,
  },
  separado: { borderTopWidth: StyleSheet.hairlineWidth },
  quando: { flexShrink: 1 },
  valor: { fontWeight: '700', textAlign: 'right' },
  lado: { alignItems: 'flex-end', flexShrink: 1, maxWidth: '60%' },
  descricao: { marginTop: 2, textAlign: 'right' },
  vazio: { marginTop: espaco.xs },
});
