// a call that answers within this time shows no loading indicator at all, instead of a flash; the
// indicator's code is not fetched for it either
export const LOADING_DELAY_MS = 250;
