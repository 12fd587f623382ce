import { UpdateCheckData } from '@app/models/update-check-data';
import { ApiReqInterface as Api } from './api-req-interface';
import { Data, resultOf, type ApiResult } from './api-result';

/**
 * The version check answered as its decoded record. Apart from the start-up calls: the check runs after
 * the tab shell is shown, and its records load with it.
 */
export const UpdateResults = {
  /** The releases of "/version/checkUpdate"; an absent "data" is a failure. */
  getUpdateVersion: async (): Promise<ApiResult<UpdateCheckData>> =>
    resultOf('/version/checkUpdate', await Api.getUpdateVersion(), Data.record(UpdateCheckData)),
};
