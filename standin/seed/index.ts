import { seedMembers } from './members';

/** The stand-in's whole state, built fresh from the fixtures on every reset. */
export function createSeed(_scenario?: string) {
  return {
    members: seedMembers(),
    /** Uploaded files by their path below `user_assets/`. */
    files: new Map<string, { type: string; bytes: Uint8Array }>(),
    /** Access tokens handed out at sign-in, by token. */
    tokens: new Map<string, number>([['demo-token-101', 101]]),
  };
}

export type Db = ReturnType<typeof createSeed>;
