export { default } from '@/screens/estacoes/QrEstacao';
