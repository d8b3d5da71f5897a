export { default } from '@/screens/carteira/Pagamento';
