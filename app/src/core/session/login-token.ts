import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';

/**
 * The login token in the store, and the only login test of the application (a non-empty token). Apart
 * from the user profile so that the backend calls can ask it without a ring through the session.
 */
export const LoginToken = {
  get(): string {
    return StorageUtil.getString(StorageKeys.token);
  },
  isLogin(): boolean {
    return LoginToken.get() !== '';
  },
};
