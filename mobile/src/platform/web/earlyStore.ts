/**
 * What the page's first script left (see build/earlyCalls.ts): the settings it asked for and the
 * answers to the first screen's reads. The HTTP client takes the answers (`common/http/earlyAnswers.ts`).
 */
export interface EarlyStore {
  config?: Promise<unknown>;
  answers: Record<string, { at: number; answer: Promise<{ statusCode: number; text: string }> }>;
}

/** The settings the page's first script asked for, taken once; null when it did not or it failed. */
export async function takeEarlyConfig(early: EarlyStore | undefined): Promise<unknown> {
  const config = early?.config;
  if (!config) return null;
  early.config = undefined;
  try {
    return await config;
  } catch {
    return null;
  }
}
