/*
 * Opens a station's charge page from a scanned QR code or a code typed by hand. Both ways go
 * through idDoQr to get an id and then through abrirEstacao, which pushes the page. The lido ref
 * joins them: opening a station sets it so that later camera reports are ignored, and regaining
 * focus clears it. The camera is mounted only while permission is granted and the screen has
 * focus; otherwise the same box explains why there is no picture and offers the steps that can
 * still help.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { idDoQr } from '@/client';
import { useFocusEffect, useRouter } from '@/platform/roteador';
import {
  CameraView,
  servicoCamera,
  useCameraPermissions,
  type BarcodeScanningResult,
} from '@/platform/camera';
import { Aviso, Botao, Campo, PAPEL_PRINCIPAL } from '@/ui/kit';
import { t } from '@/idioma';
import { coluna, espaco, raio, tipo, useCor } from '@/ui/tema';

/**
 * The sight is centred in the frame, which leaves (280 - 190) / 2 = 45 above and below it. It is
 * only drawn over the picture: no scan region is passed to the camera from these sizes.
 */
const ALTURA_QUADRO = 280;
const LADO_MIRA = 190;

export default function Escanear() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const cor = useCor();
  const suave = { color: cor.suave };
  const [permissao, pedirPermissao] = useCameraPermissions();
  // Starts false, so the camera is not mounted until the focus effect below has run.
  const [focado, setFocado] = useState(false);
  const [codigo, setCodigo] = useState('');
  const [mensagem, setMensagem] = useState('');
  // Assumed present until the check answers, so the "no camera" text does not flash up first.
  const [temCamera, setTemCamera] = useState(true);
  // A ref, not state: the camera can report the same code again before React redraws.
  const lido = useRef(false);
  // Lets the "use the code" button move the cursor to the field when the camera is no option.
  const campoCodigo = useRef<TextInput>(null);

  // Asked again after each answer: a browser may list its cameras only once allowed.
  useEffect(() => {
    // The answer may come after the screen is gone or after the permission has changed again. Each
    // run has its own flag, so a late answer from an older run is dropped instead of overwriting
    // the newer one.
    let vivo = true;
    void servicoCamera.cameraDisponivel().then((sim) => {
      if (vivo) setTemCamera(sim);
    });
    return () => {
      vivo = false;
    };
  }, [permissao?.status]);

  // Runs on focus and not on mount, because this screen can stay mounted under the page it pushes.
  // The empty dependency list keeps the callback the same between renders, so state changes do not
  // set the effect off again.
  useFocusEffect(
    useCallback(() => {
      // Rearms the scanner, so that coming back and scanning the same code opens the station
      // again.
      lido.current = false;
      setFocado(true);
      return () => setFocado(false);
    }, []),
  );

  const abrirEstacao = useCallback(
    (id: string) => {
      // Set before the push, since the camera can still report while the new page is opening. A
      // typed code sets it too, so a QR code in view cannot push a second page on top.
      lido.current = true;
      setMensagem('');
      router.push({ pathname: '/carregar/[id]', params: { id } });
    },
    [router],
  );

  const aoLer = useCallback(
    ({ data }: BarcodeScanningResult) => {
      // An unreadable code leaves the ref false, so scanning goes on under the warning, and the
      // next valid code clears the message through abrirEstacao.
      if (lido.current) return;
      const id = idDoQr(data);
      if (id) abrirEstacao(id);
      else setMensagem(t('scan.invalido'));
    },
    [abrirEstacao],
  );

  // Worked out again on each keystroke. While no id comes out of the text, the button stays
  // disabled.
  const idDigitado = idDoQr(codigo);
  const cameraLigada = Boolean(permissao?.granted) && focado;
  // Where asking again would do nothing, say so and point to what still works.
  const recusada = permissao && !permissao.granted ? servicoCamera.recusadaDeVez(permissao) : false;
  // Stays false while the permission is still unknown, so no button is offered before there is an
  // answer. After that it means asking again is pointless: either there is no camera or the
  // refusal is final.
  const semSaida = Boolean(permissao && !permissao.granted && (!temCamera || recusada));
  // The most basic obstacle wins. A device without a camera says so even if permission was also
  // refused for good, and only then does the refusal text depend on whether the settings can be
  // opened from here.
  let textoQuadro = t('scan.permissao');
  if (permissao && !permissao.granted && !temCamera) textoQuadro = t('scan.semCamera');
  else if (recusada) {
    textoQuadro = t(servicoCamera.abrirAjustes ? 'scan.negada' : 'scan.negadaNavegador');
  }

  return (
    <ScrollView
      style={[styles.tela, { backgroundColor: cor.fundo }]}
      contentContainerStyle={[styles.conteudo, { paddingTop: insets.top + espaco.xl }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={coluna} role={PAPEL_PRINCIPAL}>
        <Text style={[tipo.titulo, { color: cor.texto }]} accessibilityRole="header">
          {t('aba.escanear')}
        </Text>

        <View style={[styles.quadro, { backgroundColor: cor.superficie }]}>
          {cameraLigada ? (
            <>
              <CameraView
                style={StyleSheet.absoluteFill}
                facing="back"
                barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
                onBarcodeScanned={aoLer}
                testID="camera"
              />
              <View style={[styles.mira, { borderColor: cor.acento }]} pointerEvents="none" />
            </>
          ) : (
            <View style={styles.semCamera}>
              <Text style={[tipo.subtitulo, suave, styles.centro]}>{textoQuadro}</Text>
              {permissao && !permissao.granted && !semSaida ? (
                <Botao
                  texto={t('scan.permitir')}
                  variante="acento"
                  onPress={() => void pedirPermissao()}
                />
              ) : null}
              {semSaida && temCamera && servicoCamera.abrirAjustes ? (
                <Botao
                  texto={t('scan.ajustes')}
                  variante="acento"
                  onPress={servicoCamera.abrirAjustes}
                />
              ) : null}
              {semSaida ? (
                <Botao
                  texto={t('scan.usarCodigo')}
                  variante="claro"
                  onPress={() => campoCodigo.current?.focus()}
                />
              ) : null}
            </View>
          )}
        </View>

        <Text style={[tipo.subtitulo, suave, styles.centro, styles.dica]}>{t('scan.dica')}</Text>

        {mensagem ? <Aviso texto={mensagem} /> : null}

        <Campo
          ref={campoCodigo}
          rotulo={t('scan.digitar')}
          placeholder={t('scan.codigo')}
          autoCapitalize="characters"
          autoCorrect={false}
          value={codigo}
          onChangeText={setCodigo}
          returnKeyType="go"
          onSubmitEditing={() => {
            // The keyboard's go key works even while the button below is disabled, so it needs
            // this check of its own.
            if (idDigitado) abrirEstacao(idDigitado);
          }}
        />

        <Botao
          texto={t('scan.ir')}
          desativado={!idDigitado}
          onPress={() => {
            if (idDigitado) abrirEstacao(idDigitado);
          }}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1 },
  conteudo: { paddingHorizontal: espaco.xl, paddingBottom: 60 },
  quadro: {
    height: ALTURA_QUADRO,
    borderRadius: raio.l,
    overflow: 'hidden',
    marginTop: espaco.l,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mira: {
    width: LADO_MIRA,
    height: LADO_MIRA,
    borderRadius: 24,
    borderWidth: 3,
  },
  semCamera: { paddingHorizontal: espaco.xl, alignSelf: 'stretch', alignItems: 'stretch' },
  centro: { textAlign: 'center' },
  dica: { marginTop: espaco.l },
});
