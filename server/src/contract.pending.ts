/**
 * Endpoints the phone app already calls whose server side is still to be written.
 * Remove a line when you build its endpoint; the contract test fails while a listed endpoint answers,
 * so this list only ever shrinks.
 */
export const pendingEndpoints: readonly string[] = [];
