import type { Estacao } from '@/client';

// The station of the card's tests: online, two configured connectors and a third in a state no
// charger should send.
export const estacaoExemplo: Estacao = {
  id: 'SP-01',
  nome: 'DUZUZ IDAZUZ - Shopping Norte',
  endereco: 'Av. Norte, 100',
  online: true,
  lat: -23.5,
  lng: '-46.6',
  precoKwh: 1.9,
  suporteWhatsapp: '+55 (11) 98888-7777',
  conectores: { '1': 'Available', '2': 'Charging', '3': 'Weird' },
  conectoresCfg: [
    { n: 1, tipo: 'ccs2', potencia_kw: 150 },
    { n: 2, tipo: 'type2', potencia_kw: '22' },
  ],
};
