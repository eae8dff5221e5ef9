// Every screen of the app under its fixed path, in registration order, with its page kind.
import type { PageKind } from "../../core/ui/navigation/stack_navigator.ts";

export interface AppRoute {
  readonly path: string;
  readonly kind: PageKind;
  /** The page's name, shown on its stand-in until the page is built. */
  readonly page: string;
}

/** The shell's branches in tab order: home, message, mine. */
export const SHELL_BRANCHES: readonly AppRoute[] = [
  { path: "/", kind: "plain", page: "HomePage" },
  { path: "/conversation", kind: "plain", page: "ConversationPage" },
  { path: "/mine", kind: "plain", page: "MinePage" },
];

const route = (path: string, page: string, kind: PageKind = "plain"): AppRoute => ({ path, kind, page });

const signInRoutes = [
  route("/login", "LoginPage", "fullScreenDialog"),
  route("/phone_login", "PhoneLoginPage"),
  route("/verify_code", "VerifyCodePage"),
  route("/verify_code_help", "VerifyCodeHelpPage"),
  route("/legal_document", "LegalDocumentPage"),
];

const registerRoutes = [
  route("/register_nickname", "RegisterNicknamePage"),
  route("/register_gender_birthday", "RegisterGenderBirthdayPage"),
  route("/register_avatar", "RegisterAvatarPage"),
  route("/register_interest", "RegisterInterestPage"),
];

const feedRoutes = [route("/feed_detail", "FeedDetailPage")];

const messageRoutes = [
  route("/single_chat", "SingleChatPage"),
  route("/friend", "FriendPage"),
  route("/user_profile", "UserProfilePage"),
  route("/collection", "CollectionPage"),
  route("/liked", "LikedPage"),
  route("/favorite_interaction", "FavoriteInteractionPage"),
  route("/comment_notification", "CommentNotificationPage"),
  route("/new_follow", "NewFollowPage"),
  route("/system_notice", "SystemNoticePage"),
];

const mineRoutes = [
  route("/setting", "SettingPage"),
  route("/account_security", "AccountSecurityPage"),
  route("/change_phone_verify_old", "ChangePhoneVerifyPage"),
  route("/change_phone_input", "ChangePhoneInputPage"),
  route("/change_phone_verify_new", "ChangePhoneVerifyPage"),
  route("/blacklist", "BlacklistPage"),
  route("/privacy_setting", "PrivacySettingPage"),
  route("/personalization", "PersonalizationPage"),
  route("/notification_setting", "NotificationSettingPage"),
  route("/about_us", "AboutUsPage"),
  route("/minor_setting", "MinorSettingPage"),
  route("/minor_password", "MinorPasswordPage"),
  route("/minor_password_close", "MinorPasswordPage"),
  route("/feedback", "FeedbackPage"),
  route("/edit_profile", "EditProfilePage"),
  route("/edit_avatar", "EditAvatarPage"),
  route("/edit_nickname", "EditNicknamePage"),
  route("/edit_bio", "EditBioPage"),
  route("/edit_sex", "EditSexPage"),
  route("/edit_birthday", "EditBirthdayPage"),
  route("/edit_address", "EditAddressPage"),
  route("/select_address", "SelectAddressPage"),
  route("/follow", "FollowPage"),
  route("/report", "ReportPage"),
];

const publishRoutes = [
  route("/publish_flow", "PublishFlowPage", "fullScreenDialog"),
  route("/publish_edit", "PublishEditPage", "fullScreenDialog"),
  route("/publish_image_crop", "PublishImageCropPage", "fullScreenDialog"),
  route("/preview", "PreviewPage", "fullScreenDialog"),
  route("/feed_h5_preview", "FeedH5PreviewPage", "fullScreenDialog"),
  route("/ai_chat", "AiChatPage", "slideUp"),
  route("/normal_publish", "NormalPublishPage", "slideUp"),
];

/** The top-level routes: each page goes on the root navigator above the shell. */
export const TOP_LEVEL_ROUTES: readonly AppRoute[] = [
  ...signInRoutes,
  ...registerRoutes,
  ...feedRoutes,
  ...messageRoutes,
  ...mineRoutes,
  ...publishRoutes,
];
