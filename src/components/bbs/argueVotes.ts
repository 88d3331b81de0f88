// The PK posts voted on in this run of the app. One vote per post: a tap sends unless its post is
// here already, and a vote the server did not take is forgotten so the post can be voted again.
import { toId } from '@/components/data/ids';

const voted = new Set<number | string>();

/** Notes a vote on the post; false when one was already sent in this run. */
export function claimVote(artId: unknown): boolean {
  const id = toId(artId);
  if (voted.has(id)) return false;
  voted.add(id);
  return true;
}

export function forgetVote(artId: unknown): void {
  voted.delete(toId(artId));
}

/** Tests start each run afresh. */
export function resetVotes(): void {
  voted.clear();
}
