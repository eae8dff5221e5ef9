// The emoji offered by the chat emoji panel, in grid order (11 rows of 8). Each is one code point with no
// variation selector, so a single backspace removes it whole.
export const chatEmojiList: readonly string[] = [
  ..."😀😁😂😃😄😅😆😉",
  ..."😊😋😎😍😘😗😙😚",
  ..."🙂🤗😐😑😶🙄😏😣",
  ..."😥😮😯😪😫😴😌😛",
  ..."😜😝😒😓😔😕🙃😲",
  ..."🙁😖😞😟😤😢😭😦",
  ..."😧😨😩😬😰😱😳😵",
  ..."😡😠😷😇👍👎👏🙏",
  ..."👋👌✌✊👊💪❤💛",
  ..."💚💙💜💔💕💖🎉🎂",
  ..."🎁🔥⭐✨☀🌙🌸⚽",
];
