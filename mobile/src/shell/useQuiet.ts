import { ref, type Ref } from 'vue';
import { whenIdle } from '@/platform/web/idle';

// the pictures of the first view are usually in by then, so this code does not compete with them
const QUIET_SETTLE_MS = 1000;

/**
 * Turns true once the page has loaded and the browser has had a quiet moment: for what lies below
 * a screen's first view and need not hold it up (the product's description and its sanitiser).
 */
export function useQuiet(): Readonly<Ref<boolean>> {
  const quiet = ref(false);
  whenIdle(() => (quiet.value = true), QUIET_SETTLE_MS);
  return quiet;
}
