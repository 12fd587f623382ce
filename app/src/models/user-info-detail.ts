/*
 * Describes how the profile answer is decoded: a missing gender becomes 1, and areaAncestors is a
 * list whose items AreaInfoUnion reads.
 */
import { AreaInfoUnion } from './area-info-union';
import { defineRecord, f, type RecordOf } from './record-kit';

/** The current user's profile, the "data" of "/user/myself". */
export const UserInfoDetail = defineRecord({
  id: f.int(),
  nickname: f.str(),
  picture: f.str(),
  gender: f.int(1),
  phone: f.str(),
  birthday: f.str(),
  description: f.str(),
  ipLocation: f.str(),
  areaAncestors: f.list(AreaInfoUnion),
});
export type UserInfoDetail = RecordOf<typeof UserInfoDetail>;
