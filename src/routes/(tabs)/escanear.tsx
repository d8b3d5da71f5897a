export { default } from '@/screens/estacoes/Escanear';
