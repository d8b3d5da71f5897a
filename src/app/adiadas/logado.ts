// Every screen that only a signed-in user reaches, as one module: the web export loads it as one
// chunk (with the map, the camera, the QR decoder and the charts) once the session is known.
// The query client and its library come with them: no signed-out screen reads through it.
import { juntarTextosPt } from '@/idioma';
import { ptLogado } from '@/idioma/textos/pt';

// Their pt texts, too: they join the table as this module loads, before any of these screens draws.
juntarTextosPt(ptLogado);

export { ComConsultas, esquecerConsultas } from '@/client/consultas/ComConsultas';
export { default as CargaAoVivo } from '@/screens/carga/CargaAoVivo';
export { default as Carregar } from '@/screens/carga/Carregar';
export { default as Cupons } from '@/screens/carteira/Cupons';
export { default as Pagamento } from '@/screens/carteira/Pagamento';
export { default as TelaCarteira } from '@/screens/carteira/TelaCarteira';
// Sign-up, too: it shares the kit's screen frame and the icon font with these screens, and whoever
// signs up is signed in next.
export { default as Cadastro } from '@/screens/entrada/Cadastro';
export { default as Carro } from '@/screens/perfil/Carro';
export { default as Dados } from '@/screens/perfil/Dados';
export { default as Excluir } from '@/screens/perfil/Excluir';
export { default as Perfil } from '@/screens/perfil/Perfil';
export { default as Escanear } from '@/screens/estacoes/Escanear';
export { default as Estacoes } from '@/screens/estacoes/Estacoes';
export { default as QrEstacao } from '@/screens/estacoes/QrEstacao';
export { default as Historico } from '@/screens/historico/Historico';
// The tabs' layout, with the icons (and their font) of its bar.
export { default as TabLayout } from '@/app/navegacao/TabLayout';
