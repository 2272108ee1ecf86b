import { shallowRef, watch, type Component, type ShallowRef } from 'vue';

/**
 * A component whose code is fetched once `wanted` first holds, so that it does not hold up the first
 * view; until it has come, or when its code cannot be fetched, the caller draws its own still stand-in.
 * `adopt` puts the component in place (the default sets it at once); a caller that must keep something
 * across the hand-over, such as the scroll position, does so around `place`.
 */
export function useLateComponent(
  wanted: () => boolean,
  load: () => Promise<{ default: unknown }>,
  adopt: (place: () => void) => unknown = (place) => place(),
): ShallowRef<Component | undefined> {
  const late = shallowRef<Component>();
  let asked = false;
  watch(
    wanted,
    (now) => {
      if (!now || asked) return;
      asked = true;
      load().then(
        (module) => adopt(() => (late.value = module.default as Component)),
        () => {
          asked = false;
        },
      );
    },
    { immediate: true },
  );
  return late;
}
