/** A page cannot end itself; closing the window works only for windows a script opened. */
export function exitApp(): void {
  if (typeof window !== 'undefined') window.close();
}
