/** The "Data" envelope every API answer uses: status 1 on success, 0 on a refusal. */
export function envelope<T extends object>(status: 0 | 1, message: string, content?: T) {
  return { Data: { status, message, ...content } };
}

export function refusal(message: string) {
  return envelope(0, message);
}
