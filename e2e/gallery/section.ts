// Which part of the gallery to show, from the address it was opened at (`?section=popup`).
// Read once at start: the runtime writes its own page into the address right after.

export const SECTIONS = ['nav', 'fade', 'loading', 'images', 'avatars', 'tabs', 'pull', 'popup', 'guide', 'login', 'cards', 'buttons', 'threads', 'social'] as const;
export type Section = (typeof SECTIONS)[number];

function fromAddress(): Section | null {
  const wanted = new URLSearchParams(window.location.search).get('section');
  return (SECTIONS as readonly string[]).includes(wanted ?? '') ? (wanted as Section) : null;
}

export const initialSection: Section | null = fromAddress();
