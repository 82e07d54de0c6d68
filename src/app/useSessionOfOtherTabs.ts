/** A phone runs the app once: no other window shares its session. */
export function useSessionOfOtherTabs(): void {}
