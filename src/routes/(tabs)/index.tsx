export { default } from '@/screens/estacoes/Estacoes';
