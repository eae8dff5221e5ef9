/*
 * Checks the order in which missing profile fields send a user to a registration step, and the
 * route of each destination. The cases start from one complete profile and spoil a single field,
 * so the expected step follows from that field alone.
 */
import { describe, expect, it } from "vitest";
import { Signal } from "../../../../core/foundation/services/signal.ts";
import type { UserService } from "../../../../core/foundation/services/user_service.ts";
import { UserInfo, type UserInfoFields } from "../../../../core/foundation/userinfo/user_info.ts";
import { AuthDestination, authDestinationRoute, GetNextAuthDestination } from "./get_next_auth_destination.ts";

const complete: Partial<UserInfoFields> = {
  uid: "1",
  nickname: "小舟",
  gender: "female",
  birthday: "2001-03-05",
  avatar: "https://x/a.jpg",
  tags: ["romance"],
};

/**
 * The rule reads nothing but `userInfo` from the service, so an object with that one signal is
 * enough. The signal is returned too, so that a test can replace the user after the rule was
 * built.
 */
function ruleFor(user: UserInfo | undefined) {
  const userInfo = new Signal<UserInfo | undefined>(user);
  const service = { userInfo } as unknown as UserService;
  return { rule: new GetNextAuthDestination(service), userInfo };
}

describe("GetNextAuthDestination", () => {
  // Blank means empty after trimming, so "  " counts as missing. For tags a single non-blank entry
  // suffices: [" ", "3"] leads home, while ["", " "] still asks for interests.
  it.each<[string, Partial<UserInfoFields> | undefined, AuthDestination]>([
    ["no user", undefined, AuthDestination.registerNickname],
    ["a nickname of spaces", { ...complete, nickname: "  " }, AuthDestination.registerNickname],
    ["no birthday", { ...complete, birthday: "" }, AuthDestination.registerGenderBirthday],
    ["no gender", { ...complete, gender: " " }, AuthDestination.registerGenderBirthday],
    ["no avatar", { ...complete, avatar: "" }, AuthDestination.registerAvatar],
    ["no tags", { ...complete, tags: [] }, AuthDestination.registerInterest],
    ["only blank tags", { ...complete, tags: ["", " "] }, AuthDestination.registerInterest],
    ["one real tag among blanks", { ...complete, tags: [" ", "3"] }, AuthDestination.home],
    ["a complete profile", complete, AuthDestination.home],
  ])("%s gives %s", (_, fields, destination) => {
    // `fields &&` passes undefined through, so the first row tests a missing user and not an empty
    // one.
    expect(ruleFor(fields && new UserInfo(fields)).rule.call()).toBe(destination);
  });

  it("answers anew as soon as the user record changes", () => {
    const { rule, userInfo } = ruleFor(new UserInfo({ ...complete, avatar: "" }));
    expect(rule.call()).toBe(AuthDestination.registerAvatar);
    userInfo.value = new UserInfo(complete);
    expect(rule.call()).toBe(AuthDestination.home);
  });

  it.each([
    [AuthDestination.registerNickname, "/register_nickname"],
    [AuthDestination.registerGenderBirthday, "/register_gender_birthday"],
    [AuthDestination.registerAvatar, "/register_avatar"],
    [AuthDestination.registerInterest, "/register_interest"],
    [AuthDestination.home, "/"],
  ])("destination %i goes to %s", (destination, route) => {
    expect(authDestinationRoute(destination)).toBe(route);
  });
});
