export { default } from '@/screens/conta/Perfil';
