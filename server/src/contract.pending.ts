/**
 * Endpoints the phone app already calls whose server side is still to be written, in areas that exist.
 * (Calls into an area with no src/areas/<area>/ folder yet are pending without being listed.)
 * Remove a line when you build its endpoint; the contract test fails while a listed endpoint answers,
 * so this list only ever shrinks.
 */
export const pendingEndpoints: readonly string[] = [
];
