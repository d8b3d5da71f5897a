export { default } from '@/screens/conta/Carro';
