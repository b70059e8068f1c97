/**
 * The server no longer knows the session the app holds (it expired, or was ended elsewhere).
 * DioClient reports it; the app's root listens and sends the customer to sign in.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function onSessionLost(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function reportSessionLost(): void {
  for (const listener of [...listeners]) listener();
}
