import type { Plugin } from 'postcss';

// Styles are written in screen units (750 to the phone's width), as the designs are.
// `--rpx` is set on the root to one such unit, capped to the phone-width column.
const RPX = /(-?\d*\.?\d+)rpx\b/g;

export function rpxUnits(): Plugin {
  return {
    postcssPlugin: 'pomaro-rpx',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return;
      decl.value = decl.value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`);
    },
  };
}
rpxUnits.postcss = true as const;
