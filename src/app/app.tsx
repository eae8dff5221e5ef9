// The root view: screen-size adaptation, the theme (dark exactly while the stored flag says so),
// and the router, with every page inside the closing-period host.
import "./app.css";
import { type ComponentType, type CSSProperties, Fragment, type ReactNode, useEffect } from "react";
import { themeServiceProvider } from "../core/foundation/services/app_providers.ts";
import type { AppStackNavigator } from "../core/ui/navigation/app_navigator.ts";
import { useListenable, useProvider } from "../core/ui/providers/hooks.tsx";
import { darkTheme, lightTheme, themeVariables } from "../core/ui/theme/app_theme.ts";
import { AppRouterView, type PageOverrides } from "./router/app_router.tsx";

const APP_TITLE = "栗舟";

export interface AppProps {
  router: AppStackNavigator;
  /** Wraps the router, so every page lies inside it (the account's closing-period check). */
  closingPeriodHost?: ComponentType<{ children: ReactNode }>;
  /** How a location shows in the address bar (default: as it stands). */
  urlFor?: (location: string) => string;
  /** Pages shown in place of the routes' own (the dev pages' demo screens). */
  pages?: PageOverrides;
}

export function App({ router, closingPeriodHost: Host = Fragment, urlFor, pages }: AppProps) {
  const dark = useListenable(useProvider(themeServiceProvider).isDarkMode);
  const theme = dark ? darkTheme : lightTheme;

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  return (
    <div
      className="app-root"
      data-theme={theme.brightness}
      style={{ ...themeVariables(theme), colorScheme: theme.brightness } as CSSProperties}
    >
      <Host>
        <AppRouterView router={router} {...(urlFor ? { urlFor } : {})} {...(pages ? { pages } : {})} />
      </Host>
    </div>
  );
}
