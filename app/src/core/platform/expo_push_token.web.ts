/** Browsers have no Expo push token: the installed web app gets its messages through web push. */
export async function expoPushToken(_projectId: string): Promise<string | undefined> {
  return undefined;
}

export function onPushTokenChange(_listener: () => void): () => void {
  return () => undefined;
}
