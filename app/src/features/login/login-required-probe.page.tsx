import { useEffect } from 'react';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { PageFrame } from '@app/ui/pages/normal-page';
import { CustomAppbar } from '@app/ui/views/custom-appbar';
import { navigator } from '@app/platform/navigator';

/**
 * Development page: asks three calls that need a login at once. Without a session each answers the
 * login-required code, and the response-code filter opens the login page (once).
 */
export function LoginRequiredProbePage() {
  useEffect(() => {
    void ApiReqInterface.getWallet();
    void ApiReqInterface.getAdClickCnt();
    void ApiReqInterface.getWallet();
  }, []);
  return (
    <PageFrame
      backgroundColor="#FFFFFF"
      appbar={<CustomAppbar strTitleText="登录校验" onLeadingPress={() => navigator.pop()} />}
      body={<div data-testid="login-required-probe" />}
    />
  );
}
