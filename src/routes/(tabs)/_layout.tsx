export { default } from '@/ui/navegacao/TabLayout';
