import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type SobAberturaProps = { inerte: boolean; children?: ReactNode };

// What the opening covers is inert until the opening has ended: the overlay stops the
// pointer, and `inert` also keeps keyboard focus, typing and screen readers out.
export function SobAbertura({ inerte, children }: SobAberturaProps) {
  const ref = useRef<View>(null);

  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    el.inert = inerte;
    if (inerte && el.contains(document.activeElement))
      (document.activeElement as HTMLElement).blur();
  }, [inerte]);

  return (
    <View ref={ref} style={estilos.cheia} testID="sob-abertura">
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({ cheia: { flex: 1 } });
