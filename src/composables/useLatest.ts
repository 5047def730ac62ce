// Answers that arrive for an earlier choice are dropped: every request takes a
// ticket, and a new choice supersedes all tickets taken before it.

export interface Latest {
  /** A check that stays true until the next `supersede()`. */
  ticket(): () => boolean;
  supersede(): void;
}

export function useLatest(): Latest {
  let generation = 0;
  return {
    ticket() {
      const mine = generation;
      return () => mine === generation;
    },
    supersede() {
      generation += 1;
    },
  };
}
