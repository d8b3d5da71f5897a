export { default } from '@/screens/carteira/Cupons';
