export { default } from '@/screens/conta/Excluir';
