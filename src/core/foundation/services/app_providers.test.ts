/*
 * Checks the app-wide service providers from both sides: unbound, each one in the table throws an
 * error carrying its own name, and bound through `appServiceOverrides`, each one yields its own
 * service. Both tests run from a single table pairing a provider with its name and its key in
 * AppServices.
 */
import { describe, expect, it } from "vitest";
import { type Provider, ProviderContainer } from "../providers/provider.ts";
import {
  type AppServices,
  appLifecycleServiceProvider,
  appServiceOverrides,
  atomServiceProvider,
  audioPlayerServiceProvider,
  authTokenProvider,
  closingPeriodStoreProvider,
  deviceContextServiceProvider,
  httpServiceProvider,
  keyboardServiceProvider,
  overlayMediaCoordinatorProvider,
  secureStorageServiceProvider,
  storageServiceProvider,
  themeServiceProvider,
  timServiceProvider,
  UnimplementedError,
  userServiceProvider,
} from "./app_providers.ts";

/**
 * Row order matters, because the override list is compared with it position by position; a
 * provider added to the overrides needs its row at the same place. `keyboardHeightsProvider` has
 * no row, as it computes its own value and is not overridden.
 */
const table: readonly [string, Provider<unknown>, keyof AppServices][] = [
  ["storageServiceProvider", storageServiceProvider, "storageService"],
  ["httpServiceProvider", httpServiceProvider, "httpService"],
  ["authTokenProvider", authTokenProvider, "authToken"],
  ["userServiceProvider", userServiceProvider, "userService"],
  ["timServiceProvider", timServiceProvider, "timService"],
  ["atomServiceProvider", atomServiceProvider, "atomService"],
  ["deviceContextServiceProvider", deviceContextServiceProvider, "deviceContextService"],
  ["audioPlayerServiceProvider", audioPlayerServiceProvider, "audioPlayerService"],
  ["appLifecycleServiceProvider", appLifecycleServiceProvider, "appLifecycleService"],
  ["overlayMediaCoordinatorProvider", overlayMediaCoordinatorProvider, "overlayMediaCoordinator"],
  ["keyboardServiceProvider", keyboardServiceProvider, "keyboardService"],
  ["themeServiceProvider", themeServiceProvider, "themeService"],
  ["secureStorageServiceProvider", secureStorageServiceProvider, "secureStorageService"],
  ["closingPeriodStoreProvider", closingPeriodStoreProvider, "closingPeriodStore"],
];

describe("app service providers", () => {
  it.each(table)("%s fails with its own text when not overridden", (name, p) => {
    // Wrapped in a function so that `expect` can catch the throw; each call reads from a new
    // container without overrides.
    const read = () => new ProviderContainer().read(p);
    expect(read).toThrow(UnimplementedError);
    expect(read).toThrow(`${name} 需在 main 中注入`);
  });

  it("the root overrides bind every one of them, in the table's order", () => {
    // Every service is a distinct object, and `toBe` below compares identity, so two services
    // bound to each other's providers would fail.
    const services = Object.fromEntries(table.map(([, , key]) => [key, { key }])) as unknown as AppServices;
    const overrides = appServiceOverrides(services);
    expect(overrides.map((o) => o.target)).toEqual(table.map(([, p]) => p));
    const container = new ProviderContainer({ overrides });
    for (const [, p, key] of table) expect(container.read(p)).toBe(services[key]);
  });
});
