// Development page that mounts the shared views with fake data, for browser tests and a look by eye.
import "../../src/core/ui/theme/palette.css";
import { type CSSProperties, type ReactNode, StrictMode, useCallback, useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import defaultAvatar from "../../src/assets/images/ic_default_avatar.svg";
import { OpfsFileSystem } from "../../src/core/foundation/platform/file_system_opfs.ts";
import type { PhotoPermissionState } from "../../src/core/foundation/platform/photo_library.ts";
import { BrowserPhotoLibrary } from "../../src/core/foundation/platform/photo_library_browser.ts";
import { FakePhotoLibrary, makeFakePhotos } from "../../src/core/foundation/platform/photo_library_fake.ts";
import { MemoryPreferences } from "../../src/core/foundation/platform/preferences_memory.ts";
import { KeyboardService } from "../../src/core/foundation/services/keyboard_service.ts";
import { StorageService } from "../../src/core/foundation/services/storage_service.ts";
import { latestAdultBirthday } from "../../src/core/foundation/utils/adult_birthday.ts";
import { deleteGraphemeBeforeCursor, insertTextAtSelection } from "../../src/core/ui/input/emoji.ts";
import { FocusNode, keepInputFocus } from "../../src/core/ui/input/focus_node.ts";
import { TextEditingController } from "../../src/core/ui/input/text_editing_controller.ts";
import type { ModalPayload } from "../../src/core/ui/navigation/app_navigator.ts";
import { appContext } from "../../src/core/ui/navigation/app_navigator.ts";
import { RootNavigatorView } from "../../src/core/ui/navigation/navigator_view.tsx";
import { StackNavigator } from "../../src/core/ui/navigation/stack_navigator.ts";
import { useListenable } from "../../src/core/ui/providers/hooks.tsx";
import { screenScaleVariables } from "../../src/core/ui/theme/screen_util.ts";
import { AssetPickerUtil } from "../../src/core/ui/utils/asset_picker_util.ts";
import { appAssetPickerEnvironment } from "../../src/core/ui/utils/asset_picker_util_default.tsx";
import { AvatarWidget } from "../../src/core/ui/widgets/avatar_widget.tsx";
import { ChatBottomPanelContainer } from "../../src/core/ui/widgets/chat_bottom_panel/chat_bottom_panel_container.tsx";
import {
  ChatBottomPanelContainerController,
  type ChatBottomPanelType,
} from "../../src/core/ui/widgets/chat_bottom_panel/chat_bottom_panel_container_controller.ts";
import { ChatEmojiPanel } from "../../src/core/ui/widgets/chat_emoji_panel.tsx";
import { OtpCodeBoxes, VerifyWidget } from "../../src/core/ui/widgets/code_boxes/code_boxes.tsx";
import { CornerImageWidget } from "../../src/core/ui/widgets/corner_image_widget.tsx";
import { CustomActionWidget } from "../../src/core/ui/widgets/custom_action_widget.tsx";
import { CustomTopBar } from "../../src/core/ui/widgets/custom_top_bar.tsx";
import { DatePicker } from "../../src/core/ui/widgets/date_picker/date_picker.tsx";
import { EmptyStateView } from "../../src/core/ui/widgets/empty_state_view.tsx";
import { ExpandableText } from "../../src/core/ui/widgets/expandable_text/expandable_text.tsx";
import { FixedTabIndicator } from "../../src/core/ui/widgets/fixed_tab_indicator.tsx";
import { ToggleSwitch } from "../../src/core/ui/widgets/toggle_switch.tsx";
import { LoginButton } from "../../src/shared/widgets/login_button/login_button.tsx";

// Set while the module loads, before the first render, so styles that use these properties find
// them on the root element from the start.
for (const [name, value] of Object.entries(screenScaleVariables))
  document.documentElement.style.setProperty(name, value);

/**
 * The top-level await holds back the rest of the module, because the keyboard service and the
 * picker below are both handed this storage once it is initialised. The preferences live in
 * memory, so a reload starts from empty ones.
 */
const storage = await new StorageService(new MemoryPreferences()).init();
StorageService.instance = storage;
// The handler hook ignores what it is given, so no height arrives by that way. Tests send heights
// through window.kit.keyboard, which uses the same storage.
await new KeyboardService({ setHandler: () => undefined }).init(storage);

// A fake library, so the picker shows pictures without a file chooser; ?photos=browser takes the
// browser's own, ?photos=<permission state> starts the fake in that state.
const photos = new URLSearchParams(location.search).get("photos");
/**
 * Without a photos parameter, or with "browser", the state is "limited". Any other word is passed
 * on as the state; the cast checks nothing at run time. The fake is built even when the browser's
 * library is chosen, because the hooks below are set on it either way.
 */
const fake = new FakePhotoLibrary({
  state: photos && photos !== "browser" ? (photos as PhotoPermissionState) : "limited",
  albums: [
    { id: "all", name: "全部", isAll: true, photos: makeFakePhotos(12) },
    { id: "shots", name: "截图", isAll: false, photos: makeFakePhotos(4, "s") },
  ],
});
// Plays the part of a user who allows more pictures: three new photos go to the front of the first
// album's own array, so the first call takes it from 12 to 15.
fake.onLimitedPicker = () => fake.albumList[0]?.photos.unshift(...makeFakePhotos(3, "n"));
const library = photos === "browser" ? new BrowserPhotoLibrary(new OpfsFileSystem()) : fake;
// Storage comes after the spread, so the picker uses this page's storage whatever the app
// environment holds. This has to run before a picker button is pressed.
AssetPickerUtil.configure({ ...appAssetPickerEnvironment(library), storage });

/**
 * Tells the type checker about the object that browser tests call. It adds nothing at run time;
 * the assignment below does.
 */
declare global {
  interface Window {
    kit: { keyboard(height: number): Promise<void>; answerPhotoPrompt(): void };
  }
}
// The fake's system prompt stays up until the test answers it.
let answerPhotoPrompt: () => void = () => undefined;
// A promise runs its executor at once, so the resolver is already stored when this statement ends.
// A promise settles once: after the first answer the gate stays open, and answering again does
// nothing until the page is reloaded.
fake.requestGate = new Promise<void>((resolve) => {
  answerPhotoPrompt = resolve;
});
window.kit = {
  keyboard: (height) => KeyboardService.applyNativeHeight(storage, height),
  answerPhotoPrompt: () => answerPhotoPrompt(),
};

const section: CSSProperties = { padding: 16, borderBottom: "1px solid #E5E6EB", background: "#fff" };

/**
 * The caller's style is spread after the shared one, so a section can replace its padding or
 * background and keep the border. The title is also the accessible name, by which a test can find
 * the section.
 */
function Section({ title, children, style }: { title: string; children: ReactNode; style?: CSSProperties }) {
  return (
    <section style={{ ...section, ...style }} aria-label={title}>
      <h2 style={{ margin: "0 0 12px", fontSize: 14, color: "#86909C" }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Each code is appended to what was reported before, so "1234" followed by "5678" shows
 * "1234,5678", and a widget that reports twice shows it twice. The updates work from the previous
 * value, so two calls before a render both count. The second set of boxes has autofocus off, so it
 * doesn't ask for focus on load.
 */
function CodeSection() {
  const [verify, setVerify] = useState("");
  const [otp, setOtp] = useState("");
  return (
    <Section title="验证码">
      <div data-testid="verify">
        <VerifyWidget onSubmit={(c) => setVerify((v) => `${v}${v ? "," : ""}${c}`)} />
      </div>
      <p data-testid="verify-submitted">{verify}</p>
      <div data-testid="otp">
        <OtpCodeBoxes autofocus={false} onCompleted={(c) => setOtp((v) => `${v}${v ? "," : ""}${c}`)} />
      </div>
      <p data-testid="otp-completed">{otp}</p>
    </Section>
  );
}

function DateSection() {
  const [picked, setPicked] = useState<Date | null>(null);
  // Months count from zero, hence the added one, and nothing is padded: 5 March 2001 shows as
  // "2001-3-5". The parts are read in local time, as the start date is built.
  const text = picked ? `${picked.getFullYear()}-${picked.getMonth() + 1}-${picked.getDate()}` : "未选择";
  return (
    <Section title="日期">
      <button
        type="button"
        onClick={() =>
          DatePicker.show(appContext(), {
            startDate: new Date(1900, 0, 1),
            endDate: latestAdultBirthday(),
            selectedDate: picked,
            onConfirm: setPicked,
          })
        }
      >
        选择日期
      </button>
      <span data-testid="picked-date" style={{ marginLeft: 12 }}>
        {text}
      </span>
    </Section>
  );
}

/**
 * The callbacks of these views write to one log line, and each write replaces the last, so it
 * shows the latest action. The disabled button has a callback too: its text appears only if a tap
 * gets through. The second switch is fixed at true and ignores changes, and the images at
 * "/missing.png" show what the views do when a picture fails to load.
 */
function ViewsSection() {
  const [on, setOn] = useState(false);
  // Index of the selected tab. The indicator is drawn inside that tab's button, which is
  // positioned relative so that the bar can be placed against it.
  const [tab, setTab] = useState(0);
  const [log, setLog] = useState("");
  return (
    <>
      <Section title="标题栏" style={{ background: "#F3F4F5", padding: 0 }}>
        <CustomTopBar
          title="编辑资料"
          onBack={() => setLog("返回")}
          rightButtonText="保存"
          onSave={() => setLog("保存")}
        />
        <CustomTopBar title="无保存" onBack={() => setLog("返回")} rightButtonText="" />
        <p data-testid="views-log" style={{ padding: "0 16px" }}>
          {log}
        </p>
      </Section>
      <Section title="按钮">
        <div style={{ display: "flex", gap: 12, alignItems: "center", background: "#8fb3d9", padding: 8 }}>
          <CustomActionWidget icon="assets/images/ic_black_back.png" label="返回" onTap={() => setLog("圆形返回")} />
          <CustomActionWidget icon="assets/images/ic_close.png" label="关闭" />
          <ToggleSwitch value={on} onChanged={setOn} label="推送通知" />
          <ToggleSwitch value={true} onChanged={() => undefined} label="常开" />
        </div>
        <div style={{ display: "flex", flexDirection: "column", gap: 8, marginTop: 12 }}>
          <LoginButton text="登录" enabled={true} onTap={() => setLog("登录")} />
          <LoginButton text="下一步" enabled={false} onTap={() => setLog("不应出现")} />
        </div>
      </Section>
      <Section title="标签">
        <div role="tablist" style={{ display: "flex" }}>
          {["推荐", "关注的人很多", "好友"].map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === tab}
              onClick={() => setTab(i)}
              style={{ position: "relative", flex: "none", padding: "12px 16px", border: "none", background: "none" }}
            >
              {label}
              {i === tab ? (
                <FixedTabIndicator width={32} height={3} color="#1D2129" radius={4} bottomOffset={4} />
              ) : null}
            </button>
          ))}
        </div>
      </Section>
      <Section title="头像与图片">
        <div style={{ display: "flex", gap: 12, alignItems: "center", background: "#8fb3d9", padding: 8 }}>
          <AvatarWidget url="" size={48} />
          <AvatarWidget url={defaultAvatar} size={48} borderWidth={1.5} onTap={() => setLog("头像")} />
          <AvatarWidget url="/missing.png" size={48} />
          <CornerImageWidget url={defaultAvatar} width={80} height={60} radius={8} />
          <CornerImageWidget url="/missing.png" width={80} height={60} radius={4} />
        </div>
      </Section>
      <Section title="空状态">
        <EmptyStateView image={defaultAvatar} message="暂无内容" showAction={true} onAction={() => setLog("去首页")} />
      </Section>
      <Section title="展开文本" style={{ background: "#333" }}>
        <ExpandableText
          text={"今天去海边散步，风很大，浪很高。".repeat(6)}
          style={{ fontSize: 13, color: "#FFFFFF", fontWeight: 400, lineHeight: 1.4 }}
        />
        <div style={{ height: 12 }} />
        <ExpandableText
          text={"第一行很长的内容会一直延伸下去，直到填满整整九行以上的空间。😀".repeat(12)}
          style={{ fontSize: 13, color: "#FFFFFF", fontWeight: 400, lineHeight: 1.4 }}
        />
      </Section>
    </>
  );
}

function PickerSection() {
  const [result, setResult] = useState("");
  const [paths, setPaths] = useState("");
  // Memoised so that the picker gets the same object across renders. Its mounted flag is a
  // constant and doesn't follow this component's life.
  const ctx = useMemo(() => ({ mounted: true }), []);
  const show = async (max: number) => {
    // A limit of 1 takes the single picker and any other the multiple one. Both results are
    // handled alike, as a list of assets or null.
    const assets = max === 1 ? await AssetPickerUtil.pickSingle(ctx) : await AssetPickerUtil.pickMultiple(ctx, max);
    // Null shows as "无", while an empty list would show as an empty string. The ids are set before
    // the paths, which need a further await, so for a moment new ids can stand beside the paths of
    // the previous pick. A null result clears the paths without converting anything.
    setResult(assets === null ? "无" : assets.map((a) => a.id).join(","));
    setPaths(assets === null ? "" : (await AssetPickerUtil.convertToPaths(assets)).join(","));
  };
  return (
    <Section title="选图">
      <button type="button" onClick={() => void show(1)}>
        选一张
      </button>
      <button type="button" onClick={() => void show(3)} style={{ marginLeft: 8 }}>
        选三张
      </button>
      <span data-testid="picked-photos" style={{ marginLeft: 12 }}>
        {result}
      </span>
      <p data-testid="picked-paths" style={{ fontSize: 11, wordBreak: "break-all" }}>
        {paths}
      </p>
    </Section>
  );
}

function InputPanelDemo() {
  // The text, focus and panel controllers are made in state initialisers, so the same three
  // objects last through every render. The input, the buttons and the panel share them; making
  // them anew in each render would cut those links.
  const [text] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  const [controller] = useState(() => new ChatBottomPanelContainerController());
  const [changes, setChanges] = useState<ChatBottomPanelType[]>([]);
  // Follows the service's height, so a change draws this component again. The emoji panel takes
  // the larger of this and 260: a height of 0 gives 260, and 336 gives 336.
  const remembered = useListenable(KeyboardService.keyboardHeight);
  // Read from the last reported change, because that is state and redraws the button's icon and
  // label. The click handler asks the controller itself for the type at that moment. Before any
  // change the list is empty and the button offers emoji.
  const isEmoji = changes.at(-1) === "other";
  // React calls this with the element when it is attached and with null when it is removed, so
  // both controllers are bound and released together. The callback must stay the same between
  // renders; a new one each time would make React release and bind the input again on every
  // render.
  const bindInput = useCallback(
    (el: HTMLInputElement | null) => {
      text.bind(el);
      focus.bind(el);
    },
    [text, focus],
  );
  return (
    <div style={{ flex: "none", background: "#fff", borderTop: "1px solid #E5E6EB" }}>
      <div style={{ display: "flex", gap: 8, padding: 8, alignItems: "center" }}>
        <input
          ref={bindInput}
          aria-label="评论输入"
          placeholder="说点什么…"
          style={{ flex: 1, height: 36, borderRadius: 18, border: "none", background: "#F3F4F5", padding: "0 12px" }}
        />
        <button
          type="button"
          aria-label={isEmoji ? "键盘" : "表情"}
          {...keepInputFocus}
          onClick={() => controller.updatePanelType(controller.currentPanelType === "other" ? "keyboard" : "other")}
        >
          {isEmoji ? "⌨" : "😀"}
        </button>
        <button
          type="button"
          {...keepInputFocus}
          onClick={() => {
            // The button is set to keep the input's focus when pressed, so closing has to drop the
            // focus itself as well as set the panel to "none".
            focus.unfocus();
            controller.updatePanelType("none");
          }}
        >
          收起
        </button>
      </div>
      <p data-testid="panel-changes" style={{ margin: "0 8px", fontSize: 11, color: "#86909C" }}>
        {changes.join(" → ")}
      </p>
      <ChatBottomPanelContainer
        controller={controller}
        inputFocusNode={focus}
        panelBgColor="#FFFFFF"
        onPanelTypeChange={(t) => setChanges((c) => [...c, t])}
        otherPanelBuilder={() => (
          <ChatEmojiPanel
            height={Math.max(remembered, 260)}
            onEmojiSelected={(e) => insertTextAtSelection(text, e)}
            onDelete={() => deleteGraphemeBeforeCursor(text)}
          />
        )}
      />
    </div>
  );
}

/**
 * The sections scroll in their own area and the input bar stays below them. Without the minimum
 * height of 0, the flex child could not shrink below its content and would push the bar out of
 * view.
 */
function KitPage() {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F3F4F5" }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }} data-testid="kit-scroll">
        <CodeSection />
        <DateSection />
        <PickerSection />
        <ViewsSection />
      </div>
      <InputPanelDemo />
    </div>
  );
}

/**
 * The whole page is the one plain route "/". There are no branches, so the shell and branch
 * builders below return null, and the kit is drawn as that route's page.
 */
const navigator = new StackNavigator<ModalPayload>({ routes: [{ path: "/", kind: "plain" }], branches: [] });

const root = document.getElementById("root");
// Without a root element nothing is drawn, though the services and window.kit are set up by then.
// Strict mode runs state initialisers and effects twice in development, so the views shown here
// must bear being set up again.
if (root) {
  createRoot(root).render(
    <StrictMode>
      <RootNavigatorView
        navigator={navigator}
        branches={[]}
        history={false}
        renderShell={() => null}
        renderBranch={() => null}
        renderPage={() => <KitPage />}
      />
    </StrictMode>,
  );
}
