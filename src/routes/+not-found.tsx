export { default } from '@/ui/navegacao/NaoEncontrada';
