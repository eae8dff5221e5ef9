// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import defaultAvatar from "../../../assets/images/ic_default_avatar.svg";
import { LoginButton } from "../../../shared/widgets/login_button/login_button.tsx";
import { type AppStackNavigator, attachRootNavigator } from "../navigation/app_navigator.ts";
import { OverlayLayer } from "../navigation/overlay_layer.ts";
import { StackNavigator } from "../navigation/stack_navigator.ts";
import { AvatarWidget } from "./avatar_widget.tsx";
import { Button, IconButton, TapTarget, TextButton } from "./button.tsx";
import { CustomTopBar } from "./custom_top_bar.tsx";
import { EmptyStateView } from "./empty_state_view.tsx";
import { fixedIndicatorRect } from "./fixed_tab_indicator.tsx";
import { ToggleSwitch } from "./toggle_switch.tsx";

// The root navigator is set outside the rendered tree, so unmounting alone would leave one test's
// navigator in place for the next.
afterEach(() => {
  cleanup();
  attachRootNavigator(null);
});

describe("CustomTopBar", () => {
  it("shows no right button for an empty text, and its back button pops the page when no callback is given", async () => {
    const navigator: AppStackNavigator = new StackNavigator({
      routes: [
        { path: "/", kind: "plain" },
        { path: "/edit", kind: "plain" },
      ],
      branches: [],
    });
    attachRootNavigator({ navigator, overlay: new OverlayLayer() });
    // Held from the push and awaited after the click: it settles once the page is popped, so a
    // back button that pops nothing makes the test time out.
    const closed = navigator.push("/edit");
    render(<CustomTopBar title="编辑资料" rightButtonText="" />);
    // Each button is reduced to its label or, lacking one, its text. Comparing the whole list also
    // catches an extra button with an empty name, which a lookup by name would miss.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent)).toEqual(["返回"]);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await closed;
    // Two entries were stacked, the starting page and the edit page, and one pop leaves one.
    expect(navigator.entries).toHaveLength(1);
  });

  it("calls the save callback from the 保存 button", () => {
    let saved = 0;
    render(<CustomTopBar title="昵称" onBack={() => undefined} rightButtonText="保存" onSave={() => saved++} />);
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    expect(saved).toBe(1);
  });
});

describe("EmptyStateView", () => {
  it("shows the pill only with the flag, reading 去首页 by default", () => {
    const { rerender } = render(<EmptyStateView image="x.svg" message="暂无内容" />);
    // The query form returns null when nothing matches, where the get form would throw before the
    // assertion.
    expect(screen.queryByRole("button")).toBeNull();
    rerender(<EmptyStateView image="x.svg" message="暂无内容" showAction={true} />);
    expect(screen.getByRole("button").textContent).toBe("去首页");
  });
});

describe("ToggleSwitch", () => {
  it("asks for the opposite value and keeps showing the old one until its owner rebuilds it", () => {
    const asked: boolean[] = [];
    render(<ToggleSwitch value={false} onChanged={(v) => asked.push(v)} label="推送" />);
    fireEvent.click(screen.getByRole("switch", { name: "推送" }));
    // The tap asks for !false, which is true. Nothing renders the switch again with that value, so
    // it must still read as off.
    expect([asked, screen.getByRole("switch").getAttribute("aria-checked")]).toEqual([[true], "false"]);
  });
});

describe("LoginButton", () => {
  it("ignores taps while disabled", () => {
    let taps = 0;
    render(<LoginButton text="下一步" enabled={false} onTap={() => taps++} />);
    // The lookup throws if the button is missing, so a count of zero means the tap was ignored,
    // not that there was nothing to tap.
    fireEvent.click(screen.getByRole("button", { name: "下一步" }));
    expect(taps).toBe(0);
  });
});

describe("IconButton and TextButton", () => {
  it("name a drawn icon by its label, announce a pressed state, and keep the focus in a composer's field", () => {
    let taps = 0;
    render(
      <>
        <input aria-label="输入" />
        <IconButton label="点赞" pressed keepsFocus onTap={() => taps++}>
          <svg aria-hidden="true" />
        </IconButton>
        <TextButton label="移除音乐" onTap={() => taps++}>
          ×
        </TextButton>
      </>,
    );
    // The filter matches on the announced pressed state, so the lookup fails if the button is
    // found by name but does not announce it. The drawing is hidden from accessibility, which
    // leaves the label as the only source of the name.
    const like = screen.getByRole("button", { name: "点赞", pressed: true });
    expect(like.querySelector("svg")).not.toBeNull();
    // A mouse-down that is let through moves the focus to the button and closes the keyboard.
    expect([fireEvent.mouseDown(like), fireEvent.mouseDown(screen.getByRole("button", { name: "移除音乐" }))]).toEqual([
      false,
      true,
    ]);
    // Cancelling a mouse-down does not cancel the click. The count of 1 also shows that neither
    // mouse-down before it ran a tap handler.
    fireEvent.click(like);
    expect(taps).toBe(1);
  });
});

describe("Button and TapTarget", () => {
  it("let an unavailable button take the tap that says why, while a disabled busy one takes none", () => {
    const taps: string[] = [];
    render(
      <>
        <Button unavailable onTap={() => taps.push("提交")}>
          提交
        </Button>
        <Button disabled busy onTap={() => taps.push("上传")}>
          上传新头像
        </Button>
      </>,
    );
    const submit = screen.getByRole("button", { name: "提交" });
    // Found by its busy state as well as its name, so a disabled button that does not announce the
    // work in progress fails here.
    const upload = screen.getByRole("button", { name: "上传新头像", busy: true });
    fireEvent.click(submit);
    fireEvent.click(upload);
    // The unavailable button is announced as disabled yet still delivers its tap, so it cannot
    // carry the native disabled attribute, which would swallow the click. Only 提交 is recorded; the
    // tap on the busy button leaves no trace.
    expect([submit.getAttribute("aria-disabled"), taps]).toEqual(["true", ["提交"]]);
  });

  // A button inside a form submits it by default, so the type has to be set explicitly for a tap
  // on the tab to leave the form alone.
  it("forwards a tab's role, selection and ref, and never submits the form it sits in", () => {
    const ref = createRef<HTMLButtonElement>();
    let submitted = false;
    render(
      <form
        onSubmit={(e) => {
          // If a submit did get through, this keeps jsdom from attempting a real form submission,
          // and the flag alone reports the failure.
          e.preventDefault();
          submitted = true;
        }}
      >
        <TapTarget ref={ref} role="tab" aria-selected onClick={(e) => e.currentTarget.blur()}>
          关注
        </TapTarget>
      </form>,
    );
    const tab = screen.getByRole("tab", { name: "关注", selected: true });
    fireEvent.click(tab);
    expect([ref.current, submitted]).toEqual([tab, false]);
  });
});

describe("AvatarWidget", () => {
  it("shows the default avatar for an empty address, and a white ring for a border width", () => {
    render(<AvatarWidget url="" size={40} borderWidth={1.5} />);
    const img = screen.getByRole("img", { name: "头像" });
    expect(img.getAttribute("src")).toBe(defaultAvatar);
    // The ring sits on the element around the picture, not on the picture itself, and the colour
    // is compared in the rgb form that the style reads back.
    expect(img.parentElement?.style.border).toBe("1.5px solid rgb(255, 255, 255)");
  });

  it("falls back to the default avatar when the picture fails", () => {
    render(<AvatarWidget url="https://example.invalid/a.png" size={40} />);
    // jsdom does not load pictures by default, so the failure is raised by hand.
    fireEvent.error(screen.getByRole("img", { name: "头像" }));
    // Looked up again rather than reused, so the test holds whether the fallback changes the same
    // element or puts a new one in its place.
    expect(screen.getByRole("img", { name: "头像" }).getAttribute("src")).toBe(defaultAvatar);
  });
});

describe("fixedIndicatorRect", () => {
  it("centres the bar in its tab whatever the tab's width, its centre the offset above the bottom", () => {
    // Left is (100 - 32) / 2 = 34. The bar's centre lies 4 above the bottom, at 40, and half its
    // height of 3 is taken off for the top: 38.5.
    expect(fixedIndicatorRect({ left: 0, top: 0, width: 100, height: 44 }, 32, 3, 4)).toEqual({
      left: 34,
      top: 38.5,
      width: 32,
      height: 3,
    });
    // A narrower tab that starts further right: 100 + (60 - 32) / 2 = 114.
    expect(fixedIndicatorRect({ left: 100, top: 0, width: 60, height: 44 }, 32, 3, 4).left).toBe(114);
  });
});
