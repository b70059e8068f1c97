/** Phones have no download folder the app can hand a file to without a sharing module. */
export const canSaveFiles = false;

export function saveFile(_name: string, _bytes: ArrayBuffer, _type: string): boolean {
  return false;
}
