import type { DraftFlow, StepDraft } from './stepDraft';

export type { DraftFlow, StepDraft } from './stepDraft';

// In the tab's session storage, never in the address: a reload of a later step finds the name and
// the number again, another tab or a later visit does not. Only these two fields are ever written.
const key = (flow: DraftFlow) => `quillmere.draft.${flow}`;

const storage = (): Storage | null => {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null; // storage switched off by the browser
  }
};

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export function keepDraft(flow: DraftFlow, draft: StepDraft): void {
  const kept: StepDraft = { username: text(draft.username), phone: text(draft.phone) };
  try {
    storage()?.setItem(key(flow), JSON.stringify(kept));
  } catch {
    // a full or refused storage only loses the convenience
  }
}

export function readDraft(flow: DraftFlow): StepDraft {
  try {
    const stored: unknown = JSON.parse(storage()?.getItem(key(flow)) ?? '{}');
    if (typeof stored !== 'object' || stored === null) return {};
    const record = stored as Record<string, unknown>;
    return { username: text(record.username), phone: text(record.phone) };
  } catch {
    return {};
  }
}

export function dropDraft(flow: DraftFlow): void {
  try {
    storage()?.removeItem(key(flow));
  } catch {
    // nothing to drop
  }
}
