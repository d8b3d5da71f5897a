export { default } from '@/screens/conta/Dados';
