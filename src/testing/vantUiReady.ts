// The app fetches toast and dialog code on first use; unit tests have it from the start, so a
// toast shows in the same turn as in a running app whose code has arrived.
import { loadVantUi } from '@/runtime/ui';

if (typeof document !== 'undefined') await loadVantUi();
