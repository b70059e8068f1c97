import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

function isOffline(state: NetworkState): boolean {
  // Unknown (undefined) counts as online: a banner that cries wolf is worse than none.
  return state.isConnected === false;
}

/** Tells the listener now and on every change whether the device is offline. */
export function watchOffline(listener: (offline: boolean) => void): () => void {
  let active = true;
  getNetworkStateAsync().then(
    (state) => active && listener(isOffline(state)),
    () => undefined,
  );
  const subscription = addNetworkStateListener((state) => listener(isOffline(state)));
  return () => {
    active = false;
    subscription.remove();
  };
}
