// Every picture the screens name, by the asset path they name it with ("assets/images/ic_send.png");
// each is drawn by our own SVG of the same base name. A name missing here is a type error. The sign-in
// screen's pictures are bitmaps drawn from those SVGs (scripts/first_screen_pictures.mjs): an SVG in
// an <img> costs the main thread a document of its own, and a first launch paints them all at once.

import aiChatBg from "../../../assets/images/ai_chat_bg.svg";
import aiChatSparkle from "../../../assets/images/ai_chat_sparkle.svg";
import aiChatWelcomePhoto from "../../../assets/images/ai_chat_welcome_photo.svg";
import bgLogin1 from "../../../assets/images/bg_login_1.jpg";
import bgLogin2 from "../../../assets/images/bg_login_2.jpg";
import bgLogin3 from "../../../assets/images/bg_login_3.jpg";
import bgLogin4 from "../../../assets/images/bg_login_4.jpg";
import icAiChatChangePresent from "../../../assets/images/ic_ai_chat_change_present.svg";
import icAiChatClose from "../../../assets/images/ic_ai_chat_close.svg";
import icAiChatPlay from "../../../assets/images/ic_ai_chat_play.svg";
import icAiChatPlus from "../../../assets/images/ic_ai_chat_plus.svg";
import icAiChatThumbClose from "../../../assets/images/ic_ai_chat_thumb_close.svg";
import icAiCopy from "../../../assets/images/ic_ai_copy.svg";
import icArrowForward from "../../../assets/images/ic_arrow_forward.svg";
import icBackArrow from "../../../assets/images/ic_back_arrow.svg";
import icBlackBack from "../../../assets/images/ic_black_back.svg";
import icCameraWhite from "../../../assets/images/ic_camera_white.svg";
import icClose from "../../../assets/images/ic_close.svg";
import icCommentLike from "../../../assets/images/ic_comment_like.svg";
import icCommentLiked from "../../../assets/images/ic_comment_liked.svg";
import icCommentReply from "../../../assets/images/ic_comment_reply.svg";
import icCommonChecked from "../../../assets/images/ic_common_checked.png";
import icDefaultAvatar from "../../../assets/images/ic_default_avatar.svg";
import icDialogClose from "../../../assets/images/ic_dialog_close.svg";
import icEmptyComment from "../../../assets/images/ic_empty_comment.svg";
import icEmptyFavorite from "../../../assets/images/ic_empty_favorite.svg";
import icEmptyNoContent from "../../../assets/images/ic_empty_no_content.svg";
import icEmptyNoFriend from "../../../assets/images/ic_empty_no_friend.svg";
import icFeedCollect from "../../../assets/images/ic_feed_collect.svg";
import icFeedCollected from "../../../assets/images/ic_feed_collected.svg";
import icFeedComment from "../../../assets/images/ic_feed_comment.svg";
import icFeedMore from "../../../assets/images/ic_feed_more.svg";
import icFeedMusic from "../../../assets/images/ic_feed_music.svg";
import icGenderFemale from "../../../assets/images/ic_gender_female.svg";
import icGenderMale from "../../../assets/images/ic_gender_male.svg";
import icHomeSelected from "../../../assets/images/ic_home_selected.svg";
import icHomeUnselected from "../../../assets/images/ic_home_unselected.svg";
import icInterestAnxiety from "../../../assets/images/ic_interest_anxiety.svg";
import icInterestChildhood from "../../../assets/images/ic_interest_childhood.svg";
import icInterestClassroom from "../../../assets/images/ic_interest_classroom.svg";
import icInterestDormDinner from "../../../assets/images/ic_interest_dorm_dinner.svg";
import icInterestExamPrep from "../../../assets/images/ic_interest_exam_prep.svg";
import icInterestHoliday from "../../../assets/images/ic_interest_holiday.svg";
import icInterestLateNight from "../../../assets/images/ic_interest_late_night.svg";
import icInterestMeals from "../../../assets/images/ic_interest_meals.svg";
import icInterestMorningClass from "../../../assets/images/ic_interest_morning_class.svg";
import icInterestPartTime from "../../../assets/images/ic_interest_part_time.svg";
import icInterestPhoto from "../../../assets/images/ic_interest_photo.svg";
import icInterestPlayground from "../../../assets/images/ic_interest_playground.svg";
import icInterestRomance from "../../../assets/images/ic_interest_romance.svg";
import icKeyboard from "../../../assets/images/ic_keyboard.svg";
import icLeftArrow from "../../../assets/images/ic_left_arrow.svg";
import icLoginLogo from "../../../assets/images/ic_login_logo.png";
import icLoginQuoteAvatar from "../../../assets/images/ic_login_quote_avatar.png";
import icMenuAsk from "../../../assets/images/ic_menu_ask.svg";
import icMenuCopy from "../../../assets/images/ic_menu_copy.svg";
import icMenuDel from "../../../assets/images/ic_menu_del.svg";
import icMineSelected from "../../../assets/images/ic_mine_selected.svg";
import icMineUnselectedBlack from "../../../assets/images/ic_mine_unselected_black.svg";
import icMineUnselectedWhite from "../../../assets/images/ic_mine_unselected_white.svg";
import icMsgEmoji from "../../../assets/images/ic_msg_emoji.svg";
import icMsgFavorite from "../../../assets/images/ic_msg_favorite.svg";
import icMsgSelected from "../../../assets/images/ic_msg_selected.svg";
import icMsgUnselectedBlack from "../../../assets/images/ic_msg_unselected_black.svg";
import icMsgUnselectedWhite from "../../../assets/images/ic_msg_unselected_white.svg";
import icMusicBlack from "../../../assets/images/ic_music_black.svg";
import icNetworkError from "../../../assets/images/ic_network_error.svg";
import icNicknameDice from "../../../assets/images/ic_nickname_dice.svg";
import icNotInterested from "../../../assets/images/ic_not_interested.svg";
import icNotifyComment from "../../../assets/images/ic_notify_comment.svg";
import icNotifyFollow from "../../../assets/images/ic_notify_follow.svg";
import icOptimizeMode from "../../../assets/images/ic_optimize_mode.svg";
import icOptimizeMusic from "../../../assets/images/ic_optimize_music.svg";
import icOptimizeText from "../../../assets/images/ic_optimize_text.svg";
import icPhoneLogin from "../../../assets/images/ic_phone_login.png";
import icPicture from "../../../assets/images/ic_picture.svg";
import icPlay from "../../../assets/images/ic_play.svg";
import icPoint from "../../../assets/images/ic_point.svg";
import icPrivacyUnchecked from "../../../assets/images/ic_privacy_unchecked.png";
import icPublishBlack from "../../../assets/images/ic_publish_black.svg";
import icPublishWhite from "../../../assets/images/ic_publish_white.svg";
import icRefresh from "../../../assets/images/ic_refresh.svg";
import icRegisterAvatarPlaceholder from "../../../assets/images/ic_register_avatar_placeholder.svg";
import icReport from "../../../assets/images/ic_report.svg";
import icSelectMusic from "../../../assets/images/ic_select_music.svg";
import icSelectTemp from "../../../assets/images/ic_select_temp.svg";
import icSend from "../../../assets/images/ic_send.svg";
import icSetting from "../../../assets/images/ic_setting.svg";
import icSettingUnchecked from "../../../assets/images/ic_setting_unchecked.svg";
import icSystemMsg from "../../../assets/images/ic_system_msg.svg";
import icThumbDown from "../../../assets/images/ic_thumb_down.svg";
import icThumbUp from "../../../assets/images/ic_thumb_up.svg";
import icUserAdd from "../../../assets/images/ic_user_add.svg";
import icUserMore from "../../../assets/images/ic_user_more.svg";
import icUserMoreBlock from "../../../assets/images/ic_user_more_block.svg";
import icUserMoreDeleteFriend from "../../../assets/images/ic_user_more_delete_friend.svg";
import icUserMoreReport from "../../../assets/images/ic_user_more_report.svg";
import icWhiteBack from "../../../assets/images/ic_white_back.svg";
import settingAccount from "../../../assets/images/setting_account.svg";
import settingCollection from "../../../assets/images/setting_collection.svg";
import settingEdit from "../../../assets/images/setting_edit.svg";
import settingFeedback from "../../../assets/images/setting_feedback.svg";
import settingMinor from "../../../assets/images/setting_minor.svg";
import settingNorms from "../../../assets/images/setting_norms.svg";
import settingPrivacy from "../../../assets/images/setting_privacy.svg";
import settingPrivacyPolicy from "../../../assets/images/setting_privacy_policy.svg";
import settingService from "../../../assets/images/setting_service.svg";
import settingShare from "../../../assets/images/setting_share.svg";
import userDefaultBg from "../../../assets/images/user_default_bg.svg";

/**
 * The one table behind the type, the lookup and the check below. A key is a name, not a file
 * location: it ends in ".png" whatever the format of the imported picture, so
 * "assets/images/ic_send.png" gives the URL of ic_send.svg and "assets/images/bg_login_1.png" that
 * of bg_login_1.jpg. A new picture needs both its import and an entry here before a screen can
 * name it. The format behind a name can change by editing its import alone, while renaming a key
 * changes what callers must write. The order of the entries carries no meaning.
 */
const assets = {
  "assets/images/ai_chat_bg.png": aiChatBg,
  "assets/images/ai_chat_sparkle.png": aiChatSparkle,
  "assets/images/ai_chat_welcome_photo.png": aiChatWelcomePhoto,
  "assets/images/bg_login_1.png": bgLogin1,
  "assets/images/bg_login_2.png": bgLogin2,
  "assets/images/bg_login_3.png": bgLogin3,
  "assets/images/bg_login_4.png": bgLogin4,
  "assets/images/ic_ai_chat_change_present.png": icAiChatChangePresent,
  "assets/images/ic_ai_chat_close.png": icAiChatClose,
  "assets/images/ic_ai_chat_play.png": icAiChatPlay,
  "assets/images/ic_ai_chat_plus.png": icAiChatPlus,
  "assets/images/ic_ai_chat_thumb_close.png": icAiChatThumbClose,
  "assets/images/ic_ai_copy.png": icAiCopy,
  "assets/images/ic_arrow_forward.png": icArrowForward,
  "assets/images/ic_back_arrow.png": icBackArrow,
  "assets/images/ic_black_back.png": icBlackBack,
  "assets/images/ic_camera_white.png": icCameraWhite,
  "assets/images/ic_close.png": icClose,
  "assets/images/ic_comment_like.png": icCommentLike,
  "assets/images/ic_comment_liked.png": icCommentLiked,
  "assets/images/ic_comment_reply.png": icCommentReply,
  "assets/images/ic_common_checked.png": icCommonChecked,
  "assets/images/ic_default_avatar.png": icDefaultAvatar,
  "assets/images/ic_dialog_close.png": icDialogClose,
  "assets/images/ic_empty_comment.png": icEmptyComment,
  "assets/images/ic_empty_favorite.png": icEmptyFavorite,
  "assets/images/ic_empty_no_content.png": icEmptyNoContent,
  "assets/images/ic_empty_no_friend.png": icEmptyNoFriend,
  "assets/images/ic_feed_collect.png": icFeedCollect,
  "assets/images/ic_feed_collected.png": icFeedCollected,
  "assets/images/ic_feed_comment.png": icFeedComment,
  "assets/images/ic_feed_more.png": icFeedMore,
  "assets/images/ic_feed_music.png": icFeedMusic,
  "assets/images/ic_gender_female.png": icGenderFemale,
  "assets/images/ic_gender_male.png": icGenderMale,
  "assets/images/ic_home_selected.png": icHomeSelected,
  "assets/images/ic_home_unselected.png": icHomeUnselected,
  "assets/images/ic_interest_anxiety.png": icInterestAnxiety,
  "assets/images/ic_interest_childhood.png": icInterestChildhood,
  "assets/images/ic_interest_classroom.png": icInterestClassroom,
  "assets/images/ic_interest_dorm_dinner.png": icInterestDormDinner,
  "assets/images/ic_interest_exam_prep.png": icInterestExamPrep,
  "assets/images/ic_interest_holiday.png": icInterestHoliday,
  "assets/images/ic_interest_late_night.png": icInterestLateNight,
  "assets/images/ic_interest_meals.png": icInterestMeals,
  "assets/images/ic_interest_morning_class.png": icInterestMorningClass,
  "assets/images/ic_interest_part_time.png": icInterestPartTime,
  "assets/images/ic_interest_photo.png": icInterestPhoto,
  "assets/images/ic_interest_playground.png": icInterestPlayground,
  "assets/images/ic_interest_romance.png": icInterestRomance,
  "assets/images/ic_keyboard.png": icKeyboard,
  "assets/images/ic_left_arrow.png": icLeftArrow,
  "assets/images/ic_login_logo.png": icLoginLogo,
  "assets/images/ic_login_quote_avatar.png": icLoginQuoteAvatar,
  "assets/images/ic_menu_ask.png": icMenuAsk,
  "assets/images/ic_menu_copy.png": icMenuCopy,
  "assets/images/ic_menu_del.png": icMenuDel,
  "assets/images/ic_mine_selected.png": icMineSelected,
  "assets/images/ic_mine_unselected_black.png": icMineUnselectedBlack,
  "assets/images/ic_mine_unselected_white.png": icMineUnselectedWhite,
  "assets/images/ic_msg_emoji.png": icMsgEmoji,
  "assets/images/ic_msg_selected.png": icMsgSelected,
  "assets/images/ic_msg_unselected_black.png": icMsgUnselectedBlack,
  "assets/images/ic_msg_unselected_white.png": icMsgUnselectedWhite,
  "assets/images/ic_music_black.png": icMusicBlack,
  "assets/images/ic_network_error.png": icNetworkError,
  "assets/images/ic_nickname_dice.png": icNicknameDice,
  "assets/images/ic_not_interested.png": icNotInterested,
  "assets/images/ic_optimize_mode.png": icOptimizeMode,
  "assets/images/ic_optimize_music.png": icOptimizeMusic,
  "assets/images/ic_optimize_text.png": icOptimizeText,
  "assets/images/ic_phone_login.png": icPhoneLogin,
  "assets/images/ic_picture.png": icPicture,
  "assets/images/ic_play.png": icPlay,
  "assets/images/ic_point.png": icPoint,
  "assets/images/ic_privacy_unchecked.png": icPrivacyUnchecked,
  "assets/images/ic_publish_black.png": icPublishBlack,
  "assets/images/ic_publish_white.png": icPublishWhite,
  "assets/images/ic_refresh.png": icRefresh,
  "assets/images/ic_register_avatar_placeholder.png": icRegisterAvatarPlaceholder,
  "assets/images/ic_report.png": icReport,
  "assets/images/ic_select_music.png": icSelectMusic,
  "assets/images/ic_select_temp.png": icSelectTemp,
  "assets/images/ic_send.png": icSend,
  "assets/images/ic_setting.png": icSetting,
  "assets/images/ic_setting_unchecked.png": icSettingUnchecked,
  "assets/images/ic_thumb_down.png": icThumbDown,
  "assets/images/ic_thumb_up.png": icThumbUp,
  "assets/images/ic_user_add.png": icUserAdd,
  "assets/images/ic_user_more.png": icUserMore,
  "assets/images/ic_user_more_block.png": icUserMoreBlock,
  "assets/images/ic_user_more_delete_friend.png": icUserMoreDeleteFriend,
  "assets/images/ic_user_more_report.png": icUserMoreReport,
  "assets/images/ic_msg_favorite.png": icMsgFavorite,
  "assets/images/ic_notify_comment.png": icNotifyComment,
  "assets/images/ic_notify_follow.png": icNotifyFollow,
  "assets/images/ic_system_msg.png": icSystemMsg,
  "assets/images/ic_white_back.png": icWhiteBack,
  "assets/images/setting_account.png": settingAccount,
  "assets/images/setting_collection.png": settingCollection,
  "assets/images/setting_edit.png": settingEdit,
  "assets/images/setting_feedback.png": settingFeedback,
  "assets/images/setting_minor.png": settingMinor,
  "assets/images/setting_norms.png": settingNorms,
  "assets/images/setting_privacy.png": settingPrivacy,
  "assets/images/setting_privacy_policy.png": settingPrivacyPolicy,
  "assets/images/setting_service.png": settingService,
  "assets/images/setting_share.png": settingShare,
  "assets/images/user_default_bg.png": userDefaultBg,
} as const;

/**
 * Derived from the table's keys, so the accepted names follow each entry added or removed with no
 * second list to keep in step. Code that writes a removed name as a literal, such as the `icon` of
 * an `IconButton`, then stops compiling. A name held as a plain `string` is not assignable to this
 * type and has to be narrowed with `isAssetPath` first.
 */
export type AssetPath = keyof typeof assets;

/** The URL of a named picture. */
export function asset(path: AssetPath): string {
  // A direct lookup with no fallback: the parameter type is what guarantees an entry. A string
  // forced into the type by a cast would skip that guarantee and, with no such key, give
  // `undefined` instead of a URL, so text known only at run time goes through `isAssetPath` before
  // it comes here. `IconButton` uses the result as the `src` of its image.
  return assets[path];
}

/** Whether a name that arrived as plain text (a route's argument) names one of the pictures. */
export function isAssetPath(name: string): name is AssetPath {
  // Asks for the table's own keys only. With the `in` operator, inherited names such as "toString"
  // would pass too, and `asset` would then return a function instead of a URL. The match is exact,
  // including case and extension: "assets/images/ic_send.png" is accepted, while
  // "assets/images/ic_send.svg" and the bare "ic_send.png" are not. A true result narrows the
  // caller's string to `AssetPath`, so it can be handed to `asset` without a cast; on false the
  // caller has to choose what to show instead. Because the argument arrives at run time, a renamed
  // key shows up here as false and not as a type error.
  return Object.hasOwn(assets, name);
}
