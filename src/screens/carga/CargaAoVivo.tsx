import { useRouter } from 'expo-router';
import { type ReactNode } from 'react';
import { StyleSheet, Text, View, Pressable } from 'react-native';

import { nomeExibicao } from '@/client';
import { moeda, t } from '@/ui/idioma';
import { Botao, Tela } from '@/ui/kit';
import { abrirSuporte } from '@/ui/suporte';
import { cor, espaco, raio, tipo } from '@/ui/tema';

import {
  comVirgula,
  duracao,
  horaRelogio,
  tempoPrevisto,
  textoEnergia,
  textoPotencia,
} from './figurasVivo';
import { GraficoPotencia } from './GraficoPotencia';
import { useCargaAoVivo } from './useCargaAoVivo';

function nomePagamento(pagamento: string | undefined): string | undefined {
  if (pagamento === 'pix') return t('hist.pix');
  if (pagamento === 'saldo') return t('pag.saldo');
  if (pagamento === 'cartao') return t('pag.cartao');
  return undefined;
}

function Linha({
  rotulo,
  valor,
  forte,
  destaque,
}: {
  rotulo: string;
  valor: string;
  forte?: boolean;
  destaque?: boolean;
}) {
  return (
    <View style={estilos.linha}>
      <Text style={estilos.rotuloLinha}>{rotulo}</Text>
      <Text style={[estilos.valorLinha, forte && estilos.forte, destaque && estilos.acento]}>
        {valor}
      </Text>
    </View>
  );
}

function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <View style={estilos.secao}>
      <Text style={estilos.tituloSecao}>{titulo.toUpperCase()}</Text>
      {children}
    </View>
  );
}

function Figura({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <View style={estilos.figura}>
      <Text style={estilos.rotuloFigura}>{rotulo.toUpperCase()}</Text>
      <Text style={estilos.valorFigura}>{valor}</Text>
    </View>
  );
}

export default function CargaAoVivo() {
  const router = useRouter();
  const {
    idTexto,
    carregador,
    conector,
    estacao,
    tipoConector,
    vivo,
    leitura,
    agora,
    aberta,
    finalizada,
    figuras: f,
    amostras,
    parando,
    parar,
  } = useCargaAoVivo();
  const sessao = vivo?.sessao;

  if (finalizada) {
    return (
      <Tela titulo={t('vivo.fim')} voltar={false}>
        <View style={estilos.cartao}>
          <Text style={estilos.rotuloFigura}>{t('vivo.kwh').toUpperCase()}</Text>
          <Text style={[estilos.energia, estilos.energiaFim]}>{textoEnergia(f.energia)}</Text>
          <View style={estilos.figuras}>
            <Figura rotulo={t('vivo.gasto')} valor={f.custo !== undefined ? moeda(f.custo) : '—'} />
            <Figura rotulo={t('vivo.tempo')} valor={duracao(f.decorridoS)} />
          </View>
        </View>
        <Text style={estilos.fimSub}>{t('vivo.fimSub')}</Text>
        <Botao variante="acento" texto={t('vivo.voltar')} onPress={() => router.replace('/')} />
      </Tela>
    );
  }

  const tele = vivo?.tele;
  const temTecnico =
    tele !== undefined &&
    (typeof tele.voltage === 'number' ||
      typeof tele.current === 'number' ||
      typeof tele.temp === 'number');
  const pagoCom = nomePagamento(sessao?.pagamento);
  const idadeLeitura =
    typeof sessao?.teleIdadeS === 'number'
      ? sessao.teleIdadeS + (leitura ? (agora - leitura.chegada) / 1000 : 0)
      : undefined;

  return (
    <Tela titulo={t('vivo.titulo')} voltar={false}>
      <Text style={estilos.nome} numberOfLines={2} accessibilityRole="header">
        {'📍 ' + (estacao ? nomeExibicao(estacao) : carregador)}
      </Text>
      {estacao?.endereco ? (
        <Text style={estilos.endereco} numberOfLines={2}>
          {estacao.endereco}
        </Text>
      ) : null}
      <View style={estilos.tags}>
        <Text style={estilos.tag}>
          {t('vivo.conector', { n: conector }) + (tipoConector ? ` · ${tipoConector}` : '')}
        </Text>
        {vivo ? (
          <Text style={[estilos.tag, { color: vivo.online ? cor.acento : cor.falha }]}>
            {vivo.online ? t('vivo.online') : t('vivo.offline')}
          </Text>
        ) : null}
        {sessao?.inicioEm && Number.isFinite(Date.parse(sessao.inicioEm)) ? (
          <Text style={estilos.tag}>
            {t('vivo.inicio', { h: horaRelogio(Date.parse(sessao.inicioEm)) })}
          </Text>
        ) : null}
      </View>

      <View style={estilos.cartao}>
        <Text style={estilos.rotuloFigura}>
          {t('vivo.kwh').toUpperCase() + (f.extrapolando ? ' · ~' : '')}
        </Text>
        <Text style={estilos.energia} testID="vivo-energia">
          {textoEnergia(f.energia)}
        </Text>
        <View style={estilos.figuras}>
          <Figura rotulo={t('vivo.kw')} valor={textoPotencia(f.potencia)} />
          <Figura rotulo={t('vivo.tempo')} valor={duracao(f.decorridoS)} />
          {f.bateria !== undefined ? (
            <Figura rotulo={t('vivo.bateria')} valor={`${Math.round(f.bateria)}%`} />
          ) : null}
        </View>
        {f.progresso !== undefined ? (
          <>
            <View
              style={estilos.barra}
              accessibilityRole="progressbar"
              accessibilityValue={{ min: 0, max: 100, now: Math.round(f.progresso * 100) }}
            >
              <View style={[estilos.preenchido, { width: `${Math.round(f.progresso * 100)}%` }]} />
            </View>
            <View style={estilos.linha}>
              <Text style={estilos.rotuloLinha}>
                {typeof sessao?.alvoPct === 'number'
                  ? t('vivo.metaPct', { p: Math.round(sessao.alvoPct) })
                  : t('vivo.meta', { v: `${comVirgula(f.meta ?? 0, 1)} kWh` })}
              </Text>
              <Text style={estilos.valorLinha}>{`${Math.round(f.progresso * 100)}%`}</Text>
            </View>
          </>
        ) : null}
        {f.segundosRestantes !== undefined && f.fimEm !== undefined ? (
          <>
            <Text style={estilos.previsao}>
              {t('vivo.previsao', { t: tempoPrevisto(f.segundosRestantes) })}
              <Text style={estilos.previsaoHora}>
                {'  · ' + t('vivo.previsaoHora', { h: horaRelogio(f.fimEm) })}
              </Text>
            </Text>
            <Text style={estilos.nota}>{t('vivo.previsaoNota')}</Text>
          </>
        ) : null}
      </View>

      <Secao titulo={t('vivo.potencia')}>
        <GraficoPotencia
          amostras={amostras}
          potenciaAgora={leitura?.potencia}
          momento={leitura?.chegada ?? aberta}
        />
      </Secao>

      <Secao titulo={t('vivo.valores')}>
        {sessao?.cupom ? (
          <Text style={estilos.cupom}>{t('vivo.cupom', { c: sessao.cupom })}</Text>
        ) : null}
        {sessao && typeof sessao.valor === 'number' ? (
          <Linha rotulo={t('vivo.pago')} valor={moeda(sessao.valor)} />
        ) : null}
        <Linha rotulo={t('vivo.gasto')} valor={f.custo !== undefined ? moeda(f.custo) : '—'} />
        <Linha
          rotulo={t('vivo.restante')}
          valor={f.restante !== undefined ? moeda(f.restante) : '—'}
          forte
        />
        {f.preco !== undefined ? (
          <Linha
            rotulo={t('vivo.precoKwh')}
            valor={
              f.comDesconto && f.precoCheio !== undefined
                ? `${moeda(f.precoCheio)} · ${t('vivo.comDesconto', { p: moeda(f.preco) })}`
                : moeda(f.preco)
            }
          />
        ) : null}
        {f.economia > 0.004 ? (
          <Linha rotulo={t('vivo.economia')} valor={moeda(f.economia)} destaque />
        ) : null}
        {typeof sessao?.ociosidade === 'number' && sessao.ociosidade !== 0 ? (
          <Linha rotulo={t('vivo.ociosidade')} valor={moeda(sessao.ociosidade)} />
        ) : null}
        {pagoCom ? <Text style={estilos.suave}>{t('vivo.pagoCom', { m: pagoCom })}</Text> : null}
      </Secao>

      {temTecnico && tele ? (
        <Secao titulo={t('vivo.tecnico')}>
          {typeof tele.voltage === 'number' ? (
            <Linha rotulo={t('vivo.tensao')} valor={`${Math.round(tele.voltage)} V`} />
          ) : null}
          {typeof tele.current === 'number' ? (
            <Linha rotulo={t('vivo.corrente')} valor={`${comVirgula(tele.current, 1)} A`} />
          ) : null}
          {typeof tele.temp === 'number' ? (
            <Linha rotulo={t('vivo.temperatura')} valor={`${Math.round(tele.temp)} °C`} />
          ) : null}
        </Secao>
      ) : null}

      {idadeLeitura !== undefined ? (
        <Text style={[estilos.suave, estilos.leitura]}>
          {t('vivo.leitura', { s: duracao(idadeLeitura) })}
        </Text>
      ) : null}

      <Botao
        variante="perigo"
        texto={parando ? t('vivo.parando') : t('vivo.parar')}
        carregando={parando}
        desativado={parando}
        onPress={() => void parar()}
      />

      <Pressable
        accessibilityRole="link"
        onPress={() =>
          abrirSuporte(
            t('sup.msgCarga', { id: idTexto, est: carregador, con: conector }),
            estacao?.suporteWhatsapp,
          )
        }
      >
        <Text style={[estilos.acento, estilos.suporte]}>{t('sup.ajudaCarga')}</Text>
      </Pressable>
    </Tela>
  );
}

const estilos = StyleSheet.create({
  nome: { ...tipo.corpo, fontSize: 18, fontWeight: '700' },
  endereco: { ...tipo.subtitulo, marginTop: espaco.xs },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.s, marginTop: espaco.m },
  tag: {
    borderWidth: 1,
    borderColor: cor.borda,
    borderRadius: raio.pill,
    paddingHorizontal: espaco.m,
    paddingVertical: 4,
    fontSize: 12,
    fontWeight: '600',
    color: cor.texto,
  },
  cartao: {
    marginTop: espaco.l,
    padding: espaco.l,
    borderRadius: raio.l,
    backgroundColor: cor.superficie,
  },
  energia: { fontSize: 52, fontWeight: '700', color: cor.texto, letterSpacing: -1 },
  energiaFim: { fontSize: 44 },
  figuras: { flexDirection: 'row', gap: espaco.l, marginTop: espaco.m },
  figura: { flex: 1 },
  rotuloFigura: { ...tipo.rotulo },
  valorFigura: { fontSize: 18, fontWeight: '700', color: cor.texto, marginTop: 2 },
  barra: {
    height: 10,
    borderRadius: 5,
    backgroundColor: cor.borda,
    overflow: 'hidden',
    marginTop: espaco.l,
  },
  preenchido: { height: 10, backgroundColor: cor.acento },
  previsao: { ...tipo.corpo, fontWeight: '600', marginTop: espaco.m },
  previsaoHora: { fontSize: 13, fontWeight: '400', color: cor.suave },
  nota: { fontSize: 12, color: cor.suave, marginTop: 2 },
  secao: {
    marginTop: espaco.l,
    padding: espaco.l,
    borderWidth: 1,
    borderColor: cor.borda,
    borderRadius: raio.m,
  },
  tituloSecao: { ...tipo.rotulo, marginBottom: espaco.s },
  linha: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: espaco.s,
    gap: espaco.s,
  },
  rotuloLinha: { fontSize: 14, color: cor.suave, flexShrink: 1 },
  valorLinha: { fontSize: 14, color: cor.texto, textAlign: 'right', flexShrink: 1 },
  forte: { fontWeight: '700' },
  acento: { color: cor.acento, fontWeight: '600' },
  cupom: {
    alignSelf: 'flex-start',
    backgroundColor: cor.acentoSuave,
    color: cor.acento,
    fontWeight: '600',
    fontSize: 12,
    paddingHorizontal: espaco.m,
    paddingVertical: 4,
    borderRadius: raio.pill,
  },
  suave: { fontSize: 13, color: cor.suave, marginTop: espaco.s },
  leitura: { marginTop: espaco.l },
  fimSub: { ...tipo.subtitulo, marginTop: espaco.l, textAlign: 'center' },
  suporte: { textAlign: 'center', marginTop: espaco.xl },
});
