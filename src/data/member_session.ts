/**
 * The member's session on this device. Logout and a forced logout end it before anything is emptied, and every
 * writer of member data takes a mark when its work starts and checks it before it writes: work begun for the
 * previous member (a server answer, a list load, a favourite) must not land in the boxes of the next one.
 */
export interface SessionMark {
  readonly generation: number;
}

let generation = 0;

export const memberSession = {
  /** A mark of the session now running, to be checked before a later write. */
  mark(): SessionMark {
    return { generation };
  },

  /** Whether the session of the mark is still the one running. */
  isCurrent(mark: SessionMark): boolean {
    return mark.generation === generation;
  },

  /** Ends the session: every mark taken before is stale from now on. */
  end(): void {
    generation++;
  },
};
