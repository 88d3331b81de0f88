// The app fetches toast and dialog code on first use; unit tests have it from the start, so a
// toast shows in the same turn as in a running app whose code has arrived.
if (typeof document !== 'undefined') {
  const { loadVantUi } = await import('@/runtime/ui');
  await loadVantUi();
}
