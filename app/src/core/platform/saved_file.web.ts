/** The browser keeps the file in its downloads, as a link with a download name would. */
export const canSaveFiles = true;

export function saveFile(name: string, bytes: ArrayBuffer, type: string): Promise<boolean> {
  const url = URL.createObjectURL(new Blob([bytes], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once it starts; the object URL can go soon after.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return Promise.resolve(true);
}
