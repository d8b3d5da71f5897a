export { default } from '@/screens/carga/Carregar';
