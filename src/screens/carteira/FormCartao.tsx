/*
 * Draws the add-card form and reports every edit and button press to its parent, keeping no state
 * of its own. Each field shows a value from `form`; a change passes through the formatter for that
 * field, if it has one, and goes up as a whole new form. The parent must hand that form back
 * through the props, or the typed text will not appear. Saving, closing and the error text are the
 * parent's work too.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '@/idioma';
import { Aviso, Botao, Campo, Texto } from '@/ui/kit';
import { espaco } from '@/ui/tema';

import type { FormCartao as Form } from './corpoCartao';
import {
  bandeiraDoNumero,
  formatarCep,
  formatarNumeroCartao,
  formatarValidade,
} from './formatosCartao';

/**
 * The parent owns the data and the outcome of saving; the form does not check the card before
 * calling `onSalvar`.
 */
export type FormCartaoProps = {
  form: Form;
  /**
   * Gets a complete copy with one field changed, not just the changed field.
   */
  onMudar: (form: Form) => void;
  /**
   * An empty string means no notice is shown.
   */
  mensagem: string;
  /**
   * Blocks both buttons, so the form can be neither sent twice nor closed during a save. The
   * fields stay editable.
   */
  ocupado: boolean;
  onSalvar: () => void;
  onCancelar: () => void;
};

/**
 * Each formatter receives the whole text of the field, not the last key, so it must accept its own
 * output: after '12/3' the next key gives '12/30', which has to stay as it is. Fields without an
 * entry are kept as typed.
 */
const FORMATOS: Partial<Record<keyof Form, (texto: string) => string>> = {
  numero: formatarNumeroCartao,
  validade: formatarValidade,
  cep: formatarCep,
};

// The add-card form: the number, the expiry and the postal code take their shape as they are
// typed; the brand shows once the number tells it; "Cancelar" closes it without saving.
export function FormCartao({
  form,
  onMudar,
  mensagem,
  ocupado,
  onSalvar,
  onCancelar,
}: FormCartaoProps) {
  // Builds the change handler for one field. The `??` falls back to the raw text when there is no
  // formatter; a formatter that returns an empty string is respected, so a field can be emptied.
  const mudar = (campo: keyof Form) => (texto: string) =>
    onMudar({ ...form, [campo]: FORMATOS[campo]?.(texto) ?? texto });
  // Worked out again on each render from the formatted number, spaces included, so it cannot
  // disagree with what the field shows.
  const bandeira = bandeiraDoNumero(form.numero);

  // The length limits count the separators: 23 is 19 digits in groups of four with 4 spaces, 7
  // fits an expiry with a four-digit year such as 12/2030, and 9 is a postal code of eight digits
  // with its hyphen. A limit without the separators would cut the last digits off.
  return (
    <View>
      <Campo
        rotulo={t('pag.numero')}
        value={form.numero}
        onChangeText={mudar('numero')}
        keyboardType="number-pad"
        autoComplete="cc-number"
        textContentType="creditCardNumber"
        autoCorrect={false}
        maxLength={23}
      />
      {bandeira ? (
        <Texto tipo="legenda" cor="suave" style={estilos.bandeira} testID="cartao-bandeira">
          {t('pag.bandeira', { bandeira })}
        </Texto>
      ) : null}
      <Campo
        rotulo={t('pag.titular')}
        value={form.titular}
        onChangeText={mudar('titular')}
        autoCapitalize="characters"
        autoComplete="cc-name"
        textContentType="creditCardName"
        autoCorrect={false}
      />
      <View style={estilos.par}>
        <View style={estilos.metade}>
          <Campo
            rotulo={t('pag.validade')}
            value={form.validade}
            onChangeText={mudar('validade')}
            keyboardType="numbers-and-punctuation"
            placeholder="MM/AA"
            autoComplete="cc-exp"
            textContentType="creditCardExpiration"
            autoCorrect={false}
            maxLength={7}
          />
        </View>
        <View style={estilos.metade}>
          <Campo
            rotulo={t('pag.cvv')}
            value={form.cvv}
            onChangeText={mudar('cvv')}
            keyboardType="number-pad"
            secureTextEntry
            autoComplete="cc-csc"
            textContentType="creditCardSecurityCode"
            autoCorrect={false}
          />
        </View>
      </View>
      <View style={estilos.par}>
        <View style={estilos.metade}>
          <Campo
            rotulo={t('pag.cep')}
            value={form.cep}
            onChangeText={mudar('cep')}
            keyboardType="number-pad"
            autoComplete="postal-code"
            textContentType="postalCode"
            autoCorrect={false}
            maxLength={9}
          />
        </View>
        <View style={estilos.metade}>
          <Campo
            rotulo={t('pag.numEnd')}
            value={form.numeroEndereco}
            onChangeText={mudar('numeroEndereco')}
            autoCorrect={false}
          />
        </View>
      </View>
      <Texto tipo="nota" cor="suave" style={estilos.seguro}>
        {t('pag.seguro')}
      </Texto>
      {mensagem ? <Aviso texto={mensagem} /> : null}
      <View>
        <Botao texto={t('salvar')} carregando={ocupado} desativado={ocupado} onPress={onSalvar} />
        <Botao
          variante="claro"
          texto={t('pag.cancelar')}
          desativado={ocupado}
          onPress={onCancelar}
        />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on both halves splits a row evenly, and `minWidth: 0` keeps a long content from
 * widening one half at the cost of the other.
 */
const estilos = StyleSheet.create({
  bandeira: { marginTop: espaco.xs, fontWeight: '600' },
  // A label that wraps on a narrow phone must not push its field below its neighbour's.
  par: { flexDirection: 'row', alignItems: 'flex-end', gap: espaco.m },
  metade: { flex: 1, minWidth: 0 },
  seguro: { marginTop: espaco.l },
});
