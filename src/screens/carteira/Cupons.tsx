/*
 * Lets the user add a coupon code, switch which one is active and remove coupons, all kept in a
 * registry on the device. A typed code is normalised, checked over the network and stored once
 * accepted, together with its worth as text. The list on screen comes from `registroCupons`, not
 * from local state, so each change writes to storage first and then calls `carregar` to bring the
 * new list in. Local state holds just the typed text, the error message and the busy flag.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ValidacaoCupom } from '@/client';
import { useAoFocar, useVerificarCupom } from '@/client/consultas';
import {
  adicionarCupom,
  ativarCupom,
  normalizar,
  registroCupons,
  removerCupom,
  type Cupom,
} from '@/storage/pagamento';
import { useRegistro } from '@/storage/registro';
import { moeda, t } from '@/idioma';
import { Aviso, Botao, Campo, Carregando, Tela, Texto, useOcupado } from '@/ui/kit';
import { espaco, raio, useCor } from '@/ui/tema';

import { linhasCupom } from './linhasCupom';

// What the coupon is worth, as text made once, in the language of the moment it was added.
function valorExibido(v: ValidacaoCupom): string {
  // Any type other than 'pct', including none, reads as money, and an absent discount counts as 0.
  // So 'pct' with 12.5 gives "12.5%", while no type with 5 gives `moeda(5)`.
  return v.tipo === 'pct' ? `${v.desconto ?? 0}%` : moeda(v.desconto ?? 0);
}

export default function Cupons() {
  const verificar = useVerificarCupom();
  const cor = useCor();
  // The stored list, read again on every focus and after every change.
  const { lido, valor: cupons } = useRegistro(registroCupons);
  // The function is called without its object, so `ler` must not depend on `this`.
  const carregar = registroCupons.ler;
  useAoFocar(carregar, { primeira: true });
  const [digitado, setDigitado] = useState('');
  const [mensagem, setMensagem] = useState('');
  const [ocupado, , , ocupar] = useOcupado();

  // Runs from the button and from the keyboard's submit. The submit is not held back by the
  // disabled button, so an empty code is turned away here.
  const adicionar = async () => {
    const codigo = normalizar(digitado);
    if (codigo === '') return;
    // Cleared before the check, so an old refusal does not stay on screen while a new code is
    // being checked.
    setMensagem('');
    // Stations of each brand in turn, one check at a time; no connection reads as no coupon.
    const feito = await ocupar(async () => ({ aceito: await verificar.mutateAsync(codigo) }));
    // The check's answer comes wrapped in an object, so undefined here means `ocupar` gave no
    // result, not that the coupon was refused. Nothing is shown or stored in that case.
    if (feito === undefined) return;
    const { aceito } = feito;
    if (!aceito) {
      // The typed text is kept, so the user can correct it and try again.
      setMensagem(t('cup.invalido'));
      return;
    }
    // Has to finish before `carregar` reads the list. The field is emptied after the write too, so
    // a write that throws leaves the typed code in place. `validoAte` is left out altogether when
    // the answer has none, and readers must allow for its absence.
    await adicionarCupom({
      codigo,
      ativo: true,
      tipo: aceito.tipo ?? '',
      valor: valorExibido(aceito),
      ...(aceito.validoAte ? { validoAte: aceito.validoAte } : {}),
    });
    setDigitado('');
    await carregar();
  };

  // There is no separate call to deactivate: passing undefined leaves no coupon active, while
  // passing a code moves the mark to that coupon.
  const alternar = async (c: Cupom) => {
    await ativarCupom(c.ativo ? undefined : c.codigo);
    await carregar();
  };

  // Removes at once, without asking. Removing the active coupon does not activate another.
  const tirar = async (c: Cupom) => {
    await removerCupom(c.codigo);
    await carregar();
  };

  // The spinner shows until the first read is done, so a list not yet read is not mistaken for an
  // empty one. `c.codigo` works as the key because adding a stored code again replaces its entry.
  // The code is also part of each button's label, since otherwise every card would announce the
  // same "remove" and "activate" buttons. `hitSlop` widens the touch area of the small remove
  // text.
  return (
    <Tela titulo={t('cup.titulo')}>
      <Texto tipo="subtitulo">{t('cup.sub')}</Texto>
      <View style={estilos.entrada}>
        <View style={estilos.campo}>
          <Campo
            rotulo={t('cup.campo')}
            value={digitado}
            onChangeText={setDigitado}
            autoCapitalize="characters"
            autoCorrect={false}
            spellCheck={false}
            returnKeyType="done"
            onSubmitEditing={() => void adicionar()}
          />
        </View>
        <View style={estilos.botao}>
          <Botao
            texto={t('cup.adicionar')}
            carregando={ocupado}
            desativado={digitado.trim() === ''}
            onPress={() => void adicionar()}
          />
        </View>
      </View>
      {mensagem ? <Aviso texto={mensagem} /> : null}

      {!lido ? (
        <Carregando />
      ) : cupons.length === 0 ? (
        <Texto tipo="subtitulo" style={estilos.vazio}>
          {t('cup.vazio')}
        </Texto>
      ) : (
        cupons.map((c) => (
          <View
            key={c.codigo}
            style={[
              estilos.cupom,
              c.ativo
                ? { borderColor: cor.acento, backgroundColor: cor.acentoSuave }
                : { borderColor: cor.borda, backgroundColor: cor.fundo },
            ]}
            testID={`cupom-${c.codigo}`}
          >
            <View style={estilos.meio}>
              <Texto tipo="destaque" style={estilos.codigo}>
                {c.codigo}
              </Texto>
              {linhasCupom(c).map((linha) => (
                <Texto key={linha} tipo="legenda" style={estilos.detalhe}>
                  {linha}
                </Texto>
              ))}
              <Pressable
                role="button"
                aria-label={`${t('remover')} ${c.codigo}`}
                hitSlop={{ top: 14, bottom: 14, left: 8, right: 8 }}
                onPress={() => void tirar(c)}
              >
                <Texto tipo="legenda" cor="suave" style={estilos.remover}>
                  {t('remover')}
                </Texto>
              </Pressable>
            </View>
            <Pressable
              role="button"
              aria-label={`${c.ativo ? t('cup.ativo') : t('cup.ativar')} ${c.codigo}`}
              aria-pressed={c.ativo}
              onPress={() => void alternar(c)}
              style={({ pressed }) => [
                estilos.ativar,
                { backgroundColor: c.ativo ? cor.acento : cor.texto },
                pressed && estilos.apertado,
              ]}
            >
              <Texto tipo="menor" style={estilos.ativarTexto}>
                {c.ativo ? t('cup.ativo') : t('cup.ativar')}
              </Texto>
            </Pressable>
          </View>
        ))
      )}
    </Tela>
  );
}

/**
 * `minWidth: 0` lets the flexible column shrink below the width of its content, so a long code
 * does not push the fixed parts of the row out.
 */
const estilos = StyleSheet.create({
  entrada: { flexDirection: 'row', alignItems: 'flex-end', gap: espaco.m },
  campo: { flex: 1, minWidth: 0 },
  botao: { width: 120 },
  vazio: { marginTop: espaco.xl },
  cupom: {
    marginTop: espaco.l,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.m,
    padding: espaco.l,
    borderWidth: 1,
    borderRadius: raio.m,
  },
  meio: { flex: 1, minWidth: 0 },
  codigo: { fontWeight: '700' },
  detalhe: { marginTop: 2 },
  remover: { marginTop: espaco.xs },
  ativar: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: espaco.l,
    paddingVertical: 10,
    borderRadius: raio.pill,
  },
  apertado: { opacity: 0.85 },
  ativarTexto: { fontWeight: '600', color: '#fff' },
});
