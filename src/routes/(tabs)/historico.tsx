export { default } from '@/screens/historico/Historico';
