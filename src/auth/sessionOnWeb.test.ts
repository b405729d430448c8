/*
 * Runs the session functions with the web storage adapter in place of the native one, and checks
 * that saving, reading and clearing go through AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clearAuthSession, getStoredAuthSession, saveAuthSession } from './session';

// The web build resolves the secure-storage adapter to its .web file.
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/platform/secureStorage.web'));

const SESSION_KEY = 'kalvora.authSession.v1';
/**
 * Token comes before user because the stored text is compared with this object's own JSON, where
 * the order counts.
 */
const session = { token: 'token-1', user: { id: 'u-1', nickname: 'Ana' } };

beforeEach(() => AsyncStorage.clear());

describe('stored auth session on the web', () => {
  it('is kept in the browser storage under the same key, without touching secure storage', async () => {
    await saveAuthSession(session);

    await expect(AsyncStorage.getItem(SESSION_KEY)).resolves.toBe(JSON.stringify(session));
    await expect(getStoredAuthSession()).resolves.toEqual(session);
    // These checks fail if the adapter mock stops applying and the native store is used again.
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
  });

  it('is removed from the browser storage on clear', async () => {
    await saveAuthSession(session);

    await clearAuthSession();

    await expect(AsyncStorage.getItem(SESSION_KEY)).resolves.toBeNull();
  });
});
