/**
 * The accept actions of open document screens (terms, rules), by key: route
 * params hold plain data only, and the action stays with the form that opened
 * the screen.
 */
export function acceptActionRegistry(prefix: string) {
  const actions = new Map<string, () => void>();
  let last = 0;
  return {
    /** Keeps the action under a new key; `forget` when the form that opened the screen goes. */
    keep(onAccept: () => void): { acceptKey: string; forget: () => void } {
      last += 1;
      const acceptKey = `${prefix}-${last}`;
      actions.set(acceptKey, onAccept);
      return { acceptKey, forget: () => void actions.delete(acceptKey) };
    },
    find(acceptKey: string | undefined): (() => void) | undefined {
      return acceptKey === undefined ? undefined : actions.get(acceptKey);
    },
  };
}
