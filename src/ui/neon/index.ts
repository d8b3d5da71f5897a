export { Abertura, type AberturaProps } from '@/ui/neon/Abertura';
export { BordaNeon } from '@/ui/neon/BordaNeon';
export { neon } from '@/ui/neon/neon';
export { SIMBOLO_H, SIMBOLO_PATHS, SIMBOLO_W, type TracoSimbolo } from '@/ui/neon/simbolo';
export { SimboloNeon, type SimboloNeonProps } from '@/ui/neon/SimboloNeon';
export { SobAbertura, type SobAberturaProps } from '@/ui/neon/SobAbertura';
