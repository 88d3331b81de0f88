// The browser lacks several phone facilities; each stand-in says once what it would have done,
// so the console shows it without repeating on every call.
const told = new Set<string>();

export function logOnce(facility: string, text: string): void {
  if (told.has(facility)) return;
  told.add(facility);
  console.info(`[${facility}] ${text}`);
}
