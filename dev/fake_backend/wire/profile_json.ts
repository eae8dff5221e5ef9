// The profile JSON of an account, with its closing state; counters come from the social graph.
import { absoluteUrl } from "../request_fields.ts";
import type { RequestContext } from "../router.ts";
import { type Account, maskedPhone } from "../store/accounts.ts";
import { followCounts } from "../store/follows.ts";
import type { Store } from "../store/store.ts";

/** The profile JSON of an account, with its closing state. */
export function profileJson(store: Store, a: Account, ctx: RequestContext): Record<string, unknown> {
  // Looked up once by uid, since three fields below draw on the result. The follows and beFollows
  // counts go out as text, so 3 becomes "3", while friendCount keeps the type it has in the
  // counts.
  const counts = followCounts(store, a.uid);
  // Tags and settings are copied one level deep, so changing the reply's list or object leaves the
  // stored account as it was. The remark, the relation flags and the two binding records are
  // constants: they don't depend on the account or on who asks.
  return {
    uid: a.uid,
    nickname: a.nickname,
    banner: absoluteUrl(ctx, a.banner),
    avatar: absoluteUrl(ctx, a.avatar),
    bio: a.bio,
    gender: a.gender,
    country: a.country,
    countryName: a.countryName,
    city: a.city,
    cityName: a.cityName,
    distinct: a.distinct,
    distinctName: a.distinctName,
    school: a.school,
    birthday: a.birthday,
    tags: [...a.tags],
    mbti: a.mbti,
    follows: String(counts.follows),
    beFollows: String(counts.beFollows),
    remark: "",
    starPhone: maskedPhone(a.phone),
    secretPhone: a.phone,
    isFollowing: false,
    followStatus: 0,
    isFriend: false,
    friendStatus: "none",
    canChat: false,
    friendCount: counts.friends,
    minorMode: a.minorMode,
    settings: { ...a.settings },
    wechatInfo: { hasBind: 0, wechatAvatar: "", wechatName: "" },
    qqInfo: { hasBind: 0, qqAvatar: "", qqName: "" },
    accountStatus: a.accountStatus,
    closeRemainDays: a.closeRemainDays,
  };
}
