// Must run before Leaflet loads.
import './leafletPlano';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import {
  Children,
  createContext,
  isValidElement,
  memo,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { ajustes } from '@/config/ajustes';

import type { ControleMapa, GrupoProps, MapaProps, MarcadorProps, Regiao, Vista } from './types';
import {
  alturaBalao,
  ANEL_GRUPO,
  BALAO,
  diametroGrupo,
  medidasBalao,
  TOQUE_MARCADOR,
  zoomDaRegiao,
} from './types';

export * from './types';

const ZOOM_MAX = 19;

// The bolt drawn inside the balloon, shared by every pin through one stylesheet rule.
const RAIO_SVG =
  "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E" +
  "%3Cpath fill='%23fff' d='M13.5 2 4.5 13.5H11L10 22l9.5-12.5H13z'/%3E%3C/svg%3E\")";

const ESTILO_PINOS = (['normal', 'selecionado'] as const)
  .map((k) => {
    const m = BALAO[k];
    const classe = k === 'normal' ? 'vu-n' : 'vu-s';
    return (
      `.${classe} .vu-b{width:${m.diametro}px;height:${m.diametro}px;border-width:${m.borda}px;` +
      `background-size:${m.imagem}px ${m.imagem}px}` +
      `.${classe} .vu-t{border-left-width:${m.meiaBase}px;border-right-width:${m.meiaBase}px;` +
      `border-top-width:${m.altura}px}`
    );
  })
  .concat(
    '.vu-p{background:none;border:0;cursor:pointer}' +
      // A finger's touch around a pin or a bubble drawn smaller, centred on it.
      `.vu-p::before,.vu-g::before{content:'';position:absolute;left:50%;top:50%;` +
      `width:${TOQUE_MARCADOR}px;height:${TOQUE_MARCADOR}px;transform:translate(-50%,-50%)}` +
      '.vu-p:focus-visible{outline:none}.vu-p:focus-visible .vu-b{box-shadow:0 0 0 3px #0E1A14}' +
      '.vu-b{box-sizing:border-box;border-style:solid;border-color:#fff;border-radius:50%;' +
      `background-color:var(--c);background-image:${RAIO_SVG};background-repeat:no-repeat;` +
      'background-position:center;box-shadow:0 1px 3px rgba(0,0,0,.35)}' +
      '.vu-t{width:0;height:0;margin:0 auto;border-style:solid;border-color:var(--c) transparent ' +
      'transparent transparent;border-bottom-width:0}' +
      '.vu-g{background:none;border:0;cursor:pointer}' +
      '.vu-g:focus-visible{outline:none}.vu-g:focus-visible .vu-d{box-shadow:0 0 0 3px #0E1A14}' +
      `.vu-d{box-sizing:border-box;width:100%;height:100%;border:${ANEL_GRUPO}px solid var(--c);` +
      'border-radius:50%;background:#fff;color:#0E1A14;display:flex;align-items:center;' +
      'justify-content:center;font:700 14px/1 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;' +
      'box-shadow:0 1px 4px rgba(0,0,0,.35)}',
  )
  .join('');

let estiloInstalado = false;
function instalarEstilo() {
  if (estiloInstalado || typeof document === 'undefined') return;
  estiloInstalado = true;
  const estilo = document.createElement('style');
  estilo.textContent = ESTILO_PINOS;
  document.head.appendChild(estilo);
}

// Parsing the same HTML and setting the same styles for every new pin is most of what it
// costs: the first element is built as Leaflet builds it and later pins get copies. A pin
// that changes look is handed its own element back, so it stays in place (and keeps focus).
type IconeComModelo = L.DivIcon & { _modelo?: HTMLElement };
const IconePino = L.DivIcon.extend({
  createIcon(this: IconeComModelo, antigo?: HTMLElement): HTMLElement {
    if (antigo) return L.DivIcon.prototype.createIcon.call(this, antigo);
    this._modelo ??= L.DivIcon.prototype.createIcon.call(this);
    return this._modelo.cloneNode(true) as HTMLElement;
  },
}) as unknown as new (opcoes: L.DivIconOptions) => L.DivIcon;

// One icon per look: Leaflet builds each marker's element from it, so sharing costs nothing.
const icones = new Map<string, L.DivIcon>();
function iconeDe(cor: string, selecionado: boolean): L.DivIcon {
  const chave = `${cor}|${selecionado}`;
  const pronto = icones.get(chave);
  if (pronto) return pronto;
  const m = medidasBalao(selecionado);
  const altura = alturaBalao(m);
  const icone = new IconePino({
    className: `vu-p ${selecionado ? 'vu-s' : 'vu-n'}`,
    html: `<div style="--c:${cor}"><div class="vu-b"></div><div class="vu-t"></div></div>`,
    iconSize: [m.diametro, altura],
    iconAnchor: [m.diametro / 2, altura],
  });
  icones.set(chave, icone);
  return icone;
}

function zoomDe(regiao: Regiao, largura: number): number {
  return Math.min(ZOOM_MAX, Math.max(1, Math.round(zoomDaRegiao(regiao.longitudeDelta, largura))));
}

function vistaDe(mapa: L.Map): Vista {
  const b = mapa.getBounds();
  return {
    limites: { oeste: b.getWest(), sul: b.getSouth(), leste: b.getEast(), norte: b.getNorth() },
    zoom: mapa.getZoom(),
  };
}

const DURACAO_APROXIMAR_MS = 350;

const suave = (f: number) => (f < 0.5 ? 2 * f * f : 1 - (-2 * f + 2) ** 2 / 2);

// Leaflet's marker subscribes itself to the map's zoom events, and each subscription scans
// the ones already there; the pin layer repositions all its pins in one handler instead.
const MarcadorLeaflet = L.Marker.extend({
  getEvents: () => ({}),
}) as unknown as typeof L.Marker;

// Taps and keys reach the pin layer once for all its pins, rather than through listeners
// set on each pin as it is made.
type MarcadorComAcao = L.Marker & { aoTocar?: () => void };

function ouvirPinos(mapa: L.Map, camada: L.FeatureGroup): void {
  camada.on('click', (e) => (e.sourceTarget as MarcadorComAcao).aoTocar?.());
  camada.on('keypress', (e) => {
    const { key } = (e as L.LeafletKeyboardEvent).originalEvent;
    if (key === 'Enter' || key === ' ') (e.sourceTarget as MarcadorComAcao).aoTocar?.();
  });
  // A pin reached by the keyboard is brought into view, as Leaflet does for each marker.
  L.DomEvent.on(mapa.getPane('markerPane')!, 'focusin', (e) => {
    const alvo = (e.target as HTMLElement).closest('.leaflet-marker-icon');
    camada.eachLayer((camadaPino) => {
      const m = camadaPino as L.Marker;
      if (m.getElement() !== alvo) return;
      const { iconSize, iconAnchor } = m.options.icon!.options;
      const tamanho = L.point(iconSize as L.PointExpression);
      const ancora = L.point(iconAnchor as L.PointExpression);
      mapa.panInside(m.getLatLng(), {
        paddingTopLeft: ancora,
        paddingBottomRight: tamanho.subtract(ancora),
      });
    });
  });
}

const ContextoCamada = createContext<L.FeatureGroup | null>(null);

// Pins draw nothing in the page, and React looks for the next drawn sibling of each new one:
// thousands of them side by side cost quadratic time. Spread by a hash of their key, they sit
// in small fixed groups, and a pin keeps its group across reloads.
const GRUPOS = 64;
function grupoDe(chave: string): number {
  let h = 0;
  for (let i = 0; i < chave.length; i++) h = (h * 31 + chave.charCodeAt(i)) | 0;
  return (h >>> 0) % GRUPOS;
}
function emGrupos(filhos: ReactNode): ReactNode {
  const grupos: ReactNode[][] = Array.from({ length: GRUPOS }, () => []);
  Children.forEach(filhos, (filho) => {
    const chave = isValidElement(filho) && filho.key !== null ? String(filho.key) : '';
    grupos[grupoDe(chave)].push(filho);
  });
  return grupos.map((grupo, i) => (
    <div key={i} hidden>
      {grupo}
    </div>
  ));
}

// What a screen may do with the map, handed over with the first view so both arrive in one
// redraw of the screen.
function controleDe(
  mapa: L.Map,
  movendo: { current: boolean },
  movimento: { current: number },
): ControleMapa {
  // Without 3D transforms Leaflet would jump, so a move is stepped frame by frame.
  const mover = (para: L.LatLng, zPara: number, duracaoMs: number) => {
    cancelAnimationFrame(movimento.current);
    const de = mapa.getCenter();
    const zDe = mapa.getZoom();
    const inicio = performance.now();
    movendo.current = true;
    const passo = (agora: number) => {
      const f = Math.min(1, (agora - inicio) / Math.max(duracaoMs, 1));
      const e = suave(f);
      if (f >= 1) movendo.current = false;
      mapa.setView(
        [de.lat + (para.lat - de.lat) * e, de.lng + (para.lng - de.lng) * e],
        zDe + (zPara - zDe) * e,
        { animate: false },
      );
      if (f < 1) movimento.current = requestAnimationFrame(passo);
    };
    movimento.current = requestAnimationFrame(passo);
  };
  return {
    ajustar(coordenadas, margens) {
      if (coordenadas.length === 0) return;
      const limites = L.latLngBounds(coordenadas.map((c) => [c.latitude, c.longitude]));
      mapa.fitBounds(limites, {
        paddingTopLeft: [margens.left, margens.top],
        paddingBottomRight: [margens.right, margens.bottom],
        animate: false,
      });
    },
    animarPara(alvo, duracaoMs) {
      mover(L.latLng(alvo.latitude, alvo.longitude), zoomDe(alvo, mapa.getSize().x), duracaoMs);
    },
    aproximar(coordenadas, margens, zoomMinimo) {
      if (coordenadas.length === 0) return;
      const limites = L.latLngBounds(coordenadas.map((c) => [c.latitude, c.longitude]));
      const zoomCabe = mapa.getBoundsZoom(
        limites,
        false,
        L.point(margens.left + margens.right, margens.top + margens.bottom),
      );
      const zoom = Math.min(ZOOM_MAX, Math.max(zoomMinimo, zoomCabe, mapa.getZoom() + 1));
      // The centre of the area inside the margins, carried to the new zoom.
      const desvio = L.point(
        (margens.right - margens.left) / 2,
        (margens.bottom - margens.top) / 2,
      );
      const centro = mapa.unproject(mapa.project(limites.getCenter(), zoom).add(desvio), zoom);
      mover(centro, zoom, DURACAO_APROXIMAR_MS);
    },
  };
}

export function Mapa({
  regiaoInicial,
  mostrarPosicao,
  aoFicarPronto,
  aoTocarMapa,
  aoMudarVista,
  children,
  testID,
}: MapaProps) {
  const caixa = useRef<HTMLDivElement | null>(null);
  const aoMudar = useRef(aoMudarVista);
  const [estado, setEstado] = useState<{ mapa: L.Map; camada: L.FeatureGroup } | null>(null);
  const aoTocar = useRef(aoTocarMapa);
  const aoPronto = useRef(aoFicarPronto);
  const regiao = useRef(regiaoInicial);
  useEffect(() => {
    aoTocar.current = aoTocarMapa;
    aoPronto.current = aoFicarPronto;
    aoMudar.current = aoMudarVista;
  });

  useEffect(() => {
    const elemento = caixa.current;
    if (!elemento) return;
    // While a stepped move runs, each step would report a view; only its end does.
    const movendo = { current: false };
    const movimento = { current: 0 };
    instalarEstilo();
    const mapa = L.map(elemento, { zoomControl: false, maxZoom: ZOOM_MAX, zoomSnap: 0 });
    const r = regiao.current;
    mapa.setView([r.latitude, r.longitude], zoomDe(r, elemento.clientWidth));
    mapa.attributionControl.setPrefix(false);
    L.tileLayer(ajustes.urlTiles, {
      attribution: ajustes.atribuicaoTiles,
      maxZoom: ZOOM_MAX,
    }).addTo(mapa);
    const camada = L.featureGroup().addTo(mapa);
    ouvirPinos(mapa, camada);
    mapa.on('zoom viewreset', () =>
      camada.eachLayer((m) => (m as unknown as { update(): void }).update()),
    );
    mapa.on('click', () => aoTocar.current?.());
    const informar = () => {
      // The zoom as it stands, for the end-to-end tests and the benchmark.
      elemento.dataset.zoom = String(mapa.getZoom());
      if (!movendo.current) aoMudar.current?.(vistaDe(mapa));
    };
    mapa.on('moveend', informar);
    informar();
    aoPronto.current?.(controleDe(mapa, movendo, movimento));
    const observador =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => mapa.invalidateSize());
    observador?.observe(elemento);
    setEstado({ mapa, camada });
    return () => {
      cancelAnimationFrame(movimento.current);
      observador?.disconnect();
      mapa.remove();
    };
  }, []);

  useEffect(() => {
    if (!estado || !mostrarPosicao) return;
    const { mapa } = estado;
    let ponto: L.CircleMarker | null = null;
    const achou = (e: L.LocationEvent) => {
      if (ponto) ponto.setLatLng(e.latlng);
      else
        ponto = L.circleMarker(e.latlng, {
          radius: 7,
          color: '#fff',
          weight: 2,
          fillColor: '#2E90FA',
          fillOpacity: 1,
          interactive: false,
        }).addTo(mapa);
    };
    mapa.on('locationfound', achou);
    // Without a position the map simply stays where it is.
    mapa.on('locationerror', () => undefined);
    mapa.locate({ watch: true, setView: false, enableHighAccuracy: false });
    return () => {
      mapa.stopLocate();
      mapa.off('locationfound', achou);
      ponto?.remove();
    };
  }, [estado, mostrarPosicao]);

  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <div ref={caixa} style={{ position: 'absolute', inset: 0, background: '#E9EEF0' }} />
      {estado ? (
        <ContextoCamada.Provider value={estado.camada}>
          {emGrupos(children)}
        </ContextoCamada.Provider>
      ) : null}
    </View>
  );
}

type Aparencia = { latitude: number; longitude: number; cor: string; selecionado: boolean };

export const Marcador = memo(function Marcador({
  coordenada,
  rotulo,
  cor,
  selecionado,
  aoTocar,
}: MarcadorProps) {
  const camada = useContext(ContextoCamada);
  const marcador = useRef<L.Marker | null>(null);
  // What the Leaflet marker shows now, so an update touches only what changed.
  const aplicado = useRef<Aparencia | null>(null);
  const tocar = useRef(aoTocar);
  useEffect(() => {
    tocar.current = aoTocar;
  });
  const { latitude, longitude } = coordenada;

  useEffect(() => {
    if (!camada) return;
    const m: MarcadorComAcao = new MarcadorLeaflet([latitude, longitude], {
      icon: iconeDe(cor, selecionado),
      keyboard: true,
      autoPanOnFocus: false,
      zIndexOffset: selecionado ? 1000 : 0,
    });
    m.aoTocar = () => tocar.current();
    camada.addLayer(m);
    marcador.current = m;
    aplicado.current = { latitude, longitude, cor, selecionado };
    return () => {
      camada.removeLayer(m);
      marcador.current = null;
      aplicado.current = null;
    };
    // Created once per pin; later changes are applied below without rebuilding it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [camada]);

  useEffect(() => {
    const m = marcador.current;
    const antes = aplicado.current;
    if (!m || !antes) return;
    if (antes.latitude !== latitude || antes.longitude !== longitude) {
      m.setLatLng([latitude, longitude]);
    }
    if (antes.cor !== cor || antes.selecionado !== selecionado) {
      m.setIcon(iconeDe(cor, selecionado));
      m.setZIndexOffset(selecionado ? 1000 : 0);
    }
    aplicado.current = { latitude, longitude, cor, selecionado };
    m.getElement()?.setAttribute('aria-label', rotulo);
  }, [latitude, longitude, cor, selecionado, rotulo]);

  return null;
});

function iconeGrupo(quantidade: number, texto: string, cor: string): L.DivIcon {
  const d = diametroGrupo(quantidade);
  const escapar = (v: string) =>
    v.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
  return L.divIcon({
    className: 'vu-g',
    html: `<div class="vu-d" style="--c:${escapar(cor)}" data-quantidade="${quantidade}">${escapar(texto)}</div>`,
    iconSize: [d, d],
    iconAnchor: [d / 2, d / 2],
  });
}

export const Grupo = memo(function Grupo({
  coordenada,
  quantidade,
  texto,
  rotulo,
  cor,
  aoTocar,
}: GrupoProps) {
  const camada = useContext(ContextoCamada);
  const marcador = useRef<L.Marker | null>(null);
  const desenho = `${quantidade}|${texto}|${cor}`;
  const aplicado = useRef('');
  const tocar = useRef(aoTocar);
  useEffect(() => {
    tocar.current = aoTocar;
  });
  const { latitude, longitude } = coordenada;

  useEffect(() => {
    if (!camada) return;
    aplicado.current = desenho;
    const m: MarcadorComAcao = new MarcadorLeaflet([latitude, longitude], {
      icon: iconeGrupo(quantidade, texto, cor),
      keyboard: true,
      autoPanOnFocus: false,
      // Above the pins around it, below a selected pin.
      zIndexOffset: 500,
    });
    m.aoTocar = () => tocar.current();
    camada.addLayer(m);
    marcador.current = m;
    return () => {
      camada.removeLayer(m);
      marcador.current = null;
    };
    // Created once per bubble; later changes are applied below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [camada]);

  useEffect(() => {
    marcador.current?.setLatLng([latitude, longitude]);
  }, [latitude, longitude]);

  useEffect(() => {
    const m = marcador.current;
    if (!m) return;
    if (aplicado.current !== desenho) {
      aplicado.current = desenho;
      m.setIcon(iconeGrupo(quantidade, texto, cor));
    }
    m.getElement()?.setAttribute('aria-label', rotulo);
  }, [desenho, quantidade, texto, cor, rotulo]);

  return null;
});
