import { StorageKeys, StorageUtil } from './storage-util';

/**
 * The login token in the store, and the only login test of the application (a non-empty token). Kept
 * with the store, below the backend calls and the session, so that both can ask it.
 */
export const LoginToken = {
  get(): string {
    return StorageUtil.getString(StorageKeys.token);
  },
  isLogin(): boolean {
    return LoginToken.get() !== '';
  },
};
