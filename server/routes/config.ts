import type { ApiRegistry } from '../registry';
import type { SampleData } from '../data/types';
import { ok } from './helpers';

export function register(api: ApiRegistry, db: SampleData): void {
  // Avatar frames, bullet-comment bubbles and banner slots.
  api.add('api/config/index', () => ok(db.config));
}
