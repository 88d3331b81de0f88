// Circle titles on the small darkened cards: four characters go 2 over 2, five go 3 over 2.
export function titleLines(title: unknown): string[] {
  const chars = Array.from(typeof title === 'string' ? title : String(title ?? ''));
  if (chars.length === 4) return [chars.slice(0, 2).join(''), chars.slice(2).join('')];
  if (chars.length === 5) return [chars.slice(0, 3).join(''), chars.slice(3).join('')];
  return [chars.join('')];
}
