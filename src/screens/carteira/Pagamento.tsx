/*
 * Shows the saved cards, the balance and Pix as ways to pay, and lets the user choose one, remove
 * a card or add one. The card list comes from a query and the preference from a stored registry;
 * metodoEmVigor combines the two into the method in force, which decides the label on each row.
 * Choosing a row only writes the preference. Saving or removing a card goes through a mutation
 * first and then reloads both sources, so the labels are worked out again from fresh data.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textoFalha, type CartaoSalvo } from '@/client';
import {
  primeiraCarga,
  useAoFocar,
  useCartoes,
  useRemoverCartao,
  useSalvarCartao,
} from '@/client/consultas';
import {
  registroPreferencia,
  salvarPreferencia,
  type PreferenciaPagamento,
} from '@/storage/pagamento';
import { useRegistro } from '@/storage/registro';
import { t } from '@/idioma';
import { Botao, Carregando, Linha, SemRede, Tela, Texto, TOQUE_MIN, useOcupado } from '@/ui/kit';
import { espaco, raio, tipo, useCor } from '@/ui/tema';

import { corpoCartao, FORM_VAZIO, type FormCartao as Form } from './corpoCartao';
import { FormCartao } from './FormCartao';
import { emUso, metodoEmVigor } from './metodoEmVigor';

/**
 * The || also catches an empty brand, not just a missing one: with final4 '1234' and no brand the
 * title is the generic card label followed by •••• 1234.
 */
const titulo = (c: CartaoSalvo) => `${c.bandeira || t('pag.cartao')} •••• ${c.final4}`;

function Direita({ atual }: { atual: boolean }) {
  return atual ? (
    <Texto tipo="legenda" cor="acento" style={estilos.atual}>
      {t('pag.atual')}
    </Texto>
  ) : (
    <Texto tipo="nota" cor="suave" style={estilos.preferida}>
      {t('pag.preferida')}
    </Texto>
  );
}

export default function Pagamento() {
  // The cards and the stored preference, both read again on every focus.
  const consulta = useCartoes();
  const { data: lista, refetch } = consulta;
  const { lido, valor: preferencia } = useRegistro(registroPreferencia);
  // Both reads start together and the promise settles on the pair, so whoever awaits it continues
  // with the list and the preference both renewed.
  const recarregar = () => Promise.all([refetch(), registroPreferencia.ler()]);
  useAoFocar(refetch);
  useAoFocar(registroPreferencia.ler, { primeira: true });
  const remover = useRemoverCartao();
  const salvar = useSalvarCartao();
  const cor = useCor();

  // The card form lives only here: never stored, never in the route, gone when the screen closes.
  const [formAberto, setFormAberto] = useState(false);
  const [form, setForm] = useState<Form>(FORM_VAZIO);
  const [mensagem, setMensagem] = useState('');
  const [ocupado, , , ocupar] = useOcupado();

  // Shown at once; a write that failed shows at the next load.
  const escolher = (nova: PreferenciaPagamento) => salvarPreferencia(nova);

  // The preference is left as it was, even if it names this card. The reload has to come after the
  // removal, because the method in force is then worked out against a list without the card.
  const removerCartao = async (c: CartaoSalvo) => {
    await remover.mutateAsync(c.id);
    await recarregar();
  };

  const salvarCartao = async () => {
    setMensagem('');
    const corpo = corpoCartao(form);
    // The body is built before the call, so edits made to the form while the request runs don't
    // reach it.
    const r = await ocupar(() => salvar.mutateAsync(corpo));
    // Without a result there is nothing to report or store, so the form stays open with what was
    // typed.
    if (r === undefined) return;
    // A mutation keeps the variables of its last call, here the card's data. Resetting before the
    // outcome is checked clears them for a refusal as well as a success.
    salvar.reset();
    // A refusal arrives as a value, not an exception. The form keeps its contents so the user can
    // correct them and send again.
    if (!r.ok) {
      setMensagem(textoFalha(r));
      return;
    }
    // The fields belong to this component, so closing the form alone would leave them filled for
    // the next opening.
    setForm(FORM_VAZIO);
    setFormAberto(false);
    // The new card becomes the preference before the reload, so the registry read that follows
    // finds this choice.
    await escolher({ metodo: 'cartao_salvo', cartaoId: r.dados.id });
    await recarregar();
  };

  // Until the first list arrives this is empty: no card rows and no removal buttons, while the
  // balance and Pix rows are still drawn.
  const cartoes = lista ?? [];
  const carga = primeiraCarga(consulta);
  // What the start-charge screen would pay with, once the preference has been read.
  const vigor = lido ? metodoEmVigor(preferencia, cartoes) : undefined;

  return (
    <Tela titulo={t('pag.titulo')}>
      <Text style={[tipo.subtitulo, { color: cor.suave }]}>{t('pag.sub')}</Text>

      {carga === 'carregando' ? <Carregando /> : null}
      {carga === 'falhou' ? <SemRede onTentar={() => void recarregar()} /> : null}

      <View style={[estilos.caixa, { borderColor: cor.borda }]}>
        {cartoes.map((c) => (
          <Linha
            key={String(c.id)}
            titulo={titulo(c)}
            sub={c.titular}
            iconeIos="creditcard"
            iconeAndroid="credit_card"
            onPress={() => void escolher({ metodo: 'cartao_salvo', cartaoId: c.id })}
            direita={<Direita atual={emUso(vigor, { metodo: 'cartao_salvo', cartaoId: c.id })} />}
          />
        ))}
        <Linha
          titulo={t('pag.saldo')}
          iconeIos="wallet.pass"
          iconeAndroid="account_balance_wallet"
          onPress={() => void escolher({ metodo: 'saldo' })}
          direita={<Direita atual={emUso(vigor, { metodo: 'saldo' })} />}
        />
        <Linha
          titulo={t('pag.pix')}
          iconeIos="qrcode"
          iconeAndroid="qr_code"
          onPress={() => void escolher({ metodo: 'pix' })}
          direita={<Direita atual={emUso(vigor, { metodo: 'pix' })} />}
        />
      </View>

      {cartoes.length > 0 ? (
        <View style={estilos.remocoes}>
          {cartoes.map((c) => (
            <Pressable
              key={String(c.id)}
              role="button"
              hitSlop={10}
              onPress={() => void removerCartao(c)}
            >
              <Text
                style={[estilos.remover, { color: cor.erro }]}
              >{`${t('remover')} •••• ${c.final4}`}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}

      {formAberto ? (
        <FormCartao
          form={form}
          onMudar={setForm}
          mensagem={mensagem}
          ocupado={ocupado}
          onSalvar={() => void salvarCartao()}
          onCancelar={() => {
            setFormAberto(false);
            // Cancelling empties the fields for the same reason as a successful save: they outlive
            // FormCartao.
            setForm(FORM_VAZIO);
            setMensagem('');
          }}
        />
      ) : (
        <Botao variante="claro" texto={t('pag.novoCartao')} onPress={() => setFormAberto(true)} />
      )}
    </Tela>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    marginTop: espaco.l,
    borderWidth: 1,
    borderRadius: raio.m,
    padding: espaco.xs,
  },
  atual: { fontWeight: '700' },
  preferida: { flexShrink: 1, maxWidth: '38%', textAlign: 'right' },
  remocoes: { marginTop: espaco.m, gap: espaco.s, alignItems: 'flex-start' },
  // A line of 20 with room above and below: a finger's height.
  remover: {
    fontSize: tipo.menor.fontSize,
    fontWeight: '600',
    lineHeight: 20,
    paddingVertical: (TOQUE_MIN - 20) / 2,
  },
});
