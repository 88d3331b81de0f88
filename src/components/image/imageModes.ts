// Picture fitting modes as the pages name them, turned into CSS for a picture or a background.
import type { CSSProperties } from 'vue';

export type ImageMode =
  | 'aspectFill' | 'aspectFit' | 'scaleToFill' | 'widthFix' | 'heightFix' | 'center'
  | 'top' | 'bottom' | 'left' | 'right' | 'top left' | 'top right' | 'bottom left' | 'bottom right';

const positions: Partial<Record<ImageMode, string>> = {
  top: 'center top',
  bottom: 'center bottom',
  left: 'left center',
  right: 'right center',
  'top left': 'left top',
  'top right': 'right top',
  'bottom left': 'left bottom',
  'bottom right': 'right bottom',
};

/** Style of an <img> that fills its box in the given mode; unknown modes fall back to aspectFill. */
export function imageStyle(mode: string): CSSProperties {
  switch (mode) {
    case 'aspectFit':
      return { width: '100%', height: '100%', objectFit: 'contain' };
    case 'scaleToFill':
      return { width: '100%', height: '100%', objectFit: 'fill' };
    case 'widthFix':
      return { width: '100%', height: 'auto' };
    case 'heightFix':
      return { width: 'auto', height: '100%' };
    case 'center':
      return { width: '100%', height: '100%', objectFit: 'none', objectPosition: 'center' };
    default: {
      const position = positions[mode as ImageMode];
      if (position) return { width: '100%', height: '100%', objectFit: 'none', objectPosition: position };
      return { width: '100%', height: '100%', objectFit: 'cover' };
    }
  }
}

/** The same modes for a box that shows the picture as its background. */
export function backgroundStyle(src: string, mode: string): CSSProperties {
  const size: Record<string, string> = { aspectFit: 'contain', scaleToFill: '100% 100%', widthFix: '100% auto', heightFix: 'auto 100%' };
  const position = positions[mode as ImageMode] ?? 'center';
  const isPlain = mode === 'center' || positions[mode as ImageMode] !== undefined;
  return {
    backgroundImage: src ? `url("${cssUrl(src)}")` : undefined,
    backgroundSize: size[mode] ?? (isPlain ? 'auto' : 'cover'),
    backgroundPosition: position,
    backgroundRepeat: 'no-repeat',
  };
}

// An address goes into url("...") as text; quotes, backslashes and line breaks would end it early.
function cssUrl(src: string): string {
  return src.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c));
}
