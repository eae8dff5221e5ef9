// Help for a code that does not arrive.

import { Toast } from "../../../../core/ui/utils/toast.tsx";
import { h, sp, w } from "../../../../core/ui/widgets/design_units.ts";

export function VerifyCodeHelpPage({ onBack }: { onBack: () => void }) {
  const line = { fontSize: sp(14), color: "#4E5969", lineHeight: 1.6, margin: 0 } as const;
  return (
    <div style={{ width: "100%", height: "100%", background: "#FFFFFF", display: "flex", flexDirection: "column" }}>
      <header
        style={{
          position: "relative",
          height: h(44),
          marginTop: "env(safe-area-inset-top)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          style={{
            position: "absolute",
            left: w(8),
            border: "none",
            background: "none",
            padding: w(8),
            cursor: "pointer",
          }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke="#000" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
        <h1 style={{ margin: 0, fontSize: sp(17), fontWeight: 600, color: "#1D2129" }}>未收到验证码</h1>
      </header>
      <div style={{ flex: 1, overflowY: "auto", padding: `${h(32)} ${w(16)}`, textAlign: "left" }}>
        <p style={{ ...line, fontSize: sp(16), fontWeight: 600, color: "#1D2129" }}>验证码相关问题</p>
        <div style={{ height: h(16) }} />
        <p style={line}>1、请检查您所输入的手机号是否停机或无信号</p>
        <div style={{ height: h(2) }} />
        <p style={line}>2、请检查您输入的手机号是否正确</p>
        <div style={{ height: h(2) }} />
        <p style={line}>3、请检查您手机的垃圾短信箱，确认短信是否被屏蔽</p>
        <div style={{ height: h(2) }} />
        <p style={line}>
          4、若尝试上述方法后，仍无法收到，请点击
          <button
            type="button"
            onClick={() => Toast.show("跳转问题反馈页面")}
            style={{
              border: "none",
              background: "none",
              padding: 0,
              color: "#2F6FDE",
              font: "inherit",
              cursor: "pointer",
            }}
          >
            问题反馈
          </button>
          ，我们将记录并处理
        </p>
      </div>
    </div>
  );
}
