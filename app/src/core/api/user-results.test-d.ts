// Checked by `npm run typecheck`, never run: each line under a @ts-expect-error must fail to compile,
// or the directive itself is reported as unused.
import { UserResults } from './user-results';

const user = await UserResults.getUserInfoDetail();
// @ts-expect-error the profile is there only after a success
void user.data;
if (user.ok) {
  const area: string | undefined = user.data.areaAncestors[0]?.name;
  void area;
  // @ts-expect-error the profile has "nickname", not "nickName"
  void user.data.nickName;
} else {
  const refusal: { code: number; msg: string } = user;
  void refusal;
}

const login = await UserResults.phoneVerifyCodeLogin('246810', '13800138000');
// @ts-expect-error the token is there only after a success
void login.data.token;
if (login.ok) {
  const token: string = login.data.token;
  void token;
  // @ts-expect-error a misspelled answer field
  void login.data.tokn;
}

const regions = await UserResults.getAreaInfo(0);
if (regions.ok) {
  const parent: number | undefined = regions.data[0]?.parentId;
  void parent;
  // @ts-expect-error a region has "parentId", not "parentID"
  void regions.data[0]?.parentID;
}

const sent = await UserResults.sendSms('13800138000');
// @ts-expect-error a call that only reports success has no record to read
void (sent.ok && sent.data.code);
