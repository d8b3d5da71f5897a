export { default } from '@/screens/carga/CargaAoVivo';
