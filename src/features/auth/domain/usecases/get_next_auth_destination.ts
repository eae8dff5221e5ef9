// Where a signed-in user belongs: the first registration step still missing, or the home tab.
// It reads only the current user record, so it answers anew after every registration save.
import type { UserService } from "../../../../core/foundation/services/user_service.ts";

/** In index order; `authDestinationRoute` gives the route each one navigates to. */
export enum AuthDestination {
  registerNickname = 0,
  registerGenderBirthday = 1,
  registerAvatar = 2,
  registerInterest = 3,
  home = 4,
}

const ROUTES: Readonly<Record<AuthDestination, string>> = {
  [AuthDestination.registerNickname]: "/register_nickname",
  [AuthDestination.registerGenderBirthday]: "/register_gender_birthday",
  [AuthDestination.registerAvatar]: "/register_avatar",
  [AuthDestination.registerInterest]: "/register_interest",
  [AuthDestination.home]: "/",
};

export function authDestinationRoute(destination: AuthDestination): string {
  return ROUTES[destination];
}

const isBlank = (text: string): boolean => text.trim() === "";

export class GetNextAuthDestination {
  constructor(private readonly userService: UserService) {}

  call(): AuthDestination {
    const user = this.userService.userInfo.value;
    if (!user || isBlank(user.nickname)) return AuthDestination.registerNickname;
    if (isBlank(user.gender) || isBlank(user.birthday)) return AuthDestination.registerGenderBirthday;
    if (isBlank(user.avatar)) return AuthDestination.registerAvatar;
    if (!user.tags.some((tag) => !isBlank(tag))) return AuthDestination.registerInterest;
    return AuthDestination.home;
  }
}
