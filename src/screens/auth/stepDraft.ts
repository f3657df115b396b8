/** The two sign-in flows of several steps. */
export type DraftFlow = 'register' | 'recovery';

/** What a flow's later steps may be given back after a reload: never a password or an SMS code. */
export interface StepDraft {
  username?: string;
  phone?: string;
}

// Phones never reload a screen: a step keeps what the earlier ones gathered in its route, and a
// flow begun again starts empty, so there is nothing to keep here.
export function keepDraft(_flow: DraftFlow, _draft: StepDraft): void {}

export function readDraft(_flow: DraftFlow): StepDraft {
  return {};
}

export function dropDraft(_flow: DraftFlow): void {}
