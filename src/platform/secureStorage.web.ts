// expo-secure-store rejects in a browser, so the web build keeps the session in the browser's
// storage (AsyncStorage is localStorage there), under the same keys as on the phone.
export { getItem, setItem, removeItem } from './storage';
