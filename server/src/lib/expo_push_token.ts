// The shapes of an Expo push token; the web app and old installs send none or something else.
export const EXPO_PUSH_TOKEN = /^Expo(nent)?PushToken\[[^\]]+\]$/;
