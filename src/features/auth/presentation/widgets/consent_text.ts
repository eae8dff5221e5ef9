// The privacy consent's body text and how it splits into plain and linked spans.

/** The eleven paragraphs, one line break apart. */
export const CONSENT_BODY = [
  "欢迎使用栗舟。我们将通过《栗舟用户服务协议》和《栗舟用户隐私政策》，说明本应用提供的服务，以及我们如何收集、处理您的个人信息。第三方的名称、处理的信息种类及处理规则，见《栗舟第三方信息共享清单》。使用本应用应当遵守《栗舟社区行为规范》。",
  "点击「同意」，即表示您同意《栗舟用户服务协议》和《栗舟用户隐私政策》。如您不同意，请点击「不同意」并退出本应用。在您同意前，我们不会收集您的个人信息。",
  "本应用仅向年满十八周岁的用户提供服务，不向未成年人提供服务。进入本应用前须确认已满十八周岁。我们仅保存确认结果，不收集身份证号码。您须注册并登录后方可浏览已公开内容。浏览时先选择要看的兴趣范围，可随时更改；已公开内容按该范围筛选，并按发布时间排序展示。注册、登录和浏览的必要个人信息为您的手机号码。本应用不提供支付、充值或内购，不提供个性化推荐，不提供算法推荐服务，不提供人工智能生成合成服务，不调用大模型，不提供人工智能对话、文生图或文生文，不将您的个人信息或用户内容用于训练人工智能模型。使用本应用需要联网，可能产生流量费用，资费以当地运营商为准。",
  "为保障服务运行及安全风控，我们将根据您使用的具体功能申请下列权限，并在申请时告知目的。启动时不申请。未到对应功能、未经您授权的，不开启、不读取：",
  "相册：用于您发布内容或设置头像时选择已有照片或视频。仅访问您选中的项目，不读取全部相册。拒绝授权的，无法从相册选择素材或更换头像，仍可发布纯文字，且不影响注册、登录和浏览。",
  "本应用不申请相机、麦克风、通讯录、剪贴板、应用列表、通知、位置等权限，不读取剪切板，不导入通讯录。本应用不在后台自启动或关联启动其他应用。",
  "1. 在您同意后，于启动、注册、登录及使用过程中，我们会收集设备型号、操作系统版本、本应用版本号、语言设置、网络类型、IP 地址及基于 IP 形成的粗略地区（精确到市），以及与安全或故障排查相关的操作日志。在 Android 设备上读取 Android ID，在 iOS 设备上读取 IDFV，用于安全风控、识别异常登录、防刷号和设备一致性校验，不用于广告追踪或个性化推荐。我们不收集 IMEI、IMSI、MAC 地址、IDFA 或已安装应用列表。",
  "2. 您发布内容、发表回应或公开展示个人资料时，我们将展示 IP 属地，境内到省（区、市），境外到国家（地区）。属地仅根据网络 IP 确定，不因此申请定位权限，不收集精确位置。",
  "3. 相册以及相机、麦克风、通讯录等权限均不会默认开启，也不会强制开启。拒绝扩展功能所需权限的，不影响注册、登录和浏览。",
  "4. 云存储、短信验证、内容安全和即时通讯由境内服务方处理，见《栗舟第三方信息共享清单》。我们不会出售您的个人信息。您的个人信息在中华人民共和国境内存储和处理，不向境外提供。",
  "5. 您可在「我 → 编辑资料」中查看、更正资料，在「我 → 设置 → 已收集个人信息」中查看本账号已收集的个人信息种类，在应用内删除您发布的内容、私信和资料，并可在「我 → 设置 → 账号管理 → 注销账号」注销账号。",
].join("\n");

/** Which legal document a link opens; the registry entry is looked up where the link is tapped. */
export type ConsentDocumentKey = "tos" | "privacy" | "share" | "norms";

export interface ConsentLink {
  /** The bracketed name as it stands in the body. */
  readonly text: string;
  /** The title handed to the viewer. */
  readonly title: string;
  readonly document: ConsentDocumentKey;
}

/** In table order: equal positions go to the earlier entry. */
export const CONSENT_LINKS: readonly ConsentLink[] = [
  { text: "《栗舟用户服务协议》", title: "栗舟用户服务协议", document: "tos" },
  { text: "《栗舟用户隐私政策》", title: "栗舟用户隐私政策", document: "privacy" },
  { text: "《栗舟第三方信息共享清单》", title: "栗舟第三方信息共享清单", document: "share" },
  { text: "《栗舟社区行为规范》", title: "栗舟社区行为规范", document: "norms" },
];

export type ConsentSpan =
  { readonly kind: "text"; readonly text: string } | { readonly kind: "link"; readonly link: ConsentLink };

/** Plain and linked spans in reading order; every occurrence of a link text is linked. */
export function splitConsentBody(body: string, links: readonly ConsentLink[] = CONSENT_LINKS): ConsentSpan[] {
  const spans: ConsentSpan[] = [];
  let rest = body.trim();
  while (rest !== "") {
    let hit: { index: number; link: ConsentLink } | undefined;
    for (const link of links) {
      const index = rest.indexOf(link.text);
      if (index >= 0 && (hit === undefined || index < hit.index)) hit = { index, link };
    }
    if (!hit) {
      spans.push({ kind: "text", text: rest });
      break;
    }
    if (hit.index > 0) spans.push({ kind: "text", text: rest.slice(0, hit.index) });
    spans.push({ kind: "link", link: hit.link });
    rest = rest.slice(hit.index + hit.link.text.length);
  }
  return spans;
}
