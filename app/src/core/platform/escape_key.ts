/** Phones have no Escape key; their back button is the system back (system_back.ts). */
export function installEscapeKey(_onEscape: () => boolean): () => void {
  return () => undefined;
}
