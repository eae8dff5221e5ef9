/*
 * Checks what follows each answer to the consent question, and in which order. The fakes and the
 * dialog write to one `calls` list, so a start before the consent was stored would show up as a
 * wrong sequence.
 */
import { describe, expect, it } from "vitest";
import { PrivacyConsentFlow } from "./privacy_consent_flow.ts";

function world(stored: boolean | undefined, answer: boolean) {
  const calls: string[] = [];
  const prefs = new Map<string, boolean>();
  if (stored !== undefined) prefs.set("privacy_agreed", stored);
  let answerDialog: () => void = () => {};
  const flow = new PrivacyConsentFlow({
    storage: {
      getBool: (key) => prefs.get(key),
      setBool: async (key, value) => {
        calls.push(`store ${key}=${value}`);
        prefs.set(key, value);
      },
    },
    appExit: { exitApp: async () => void calls.push("exit") },
    deviceContext: { collectAfterConsent: async () => void calls.push("device context") },
    tim: { startSdkIfNeeded: async () => void calls.push("im sdk") },
  });
  const dialog = () => {
    calls.push("dialog");
    return new Promise<boolean>((resolve) => {
      answerDialog = () => resolve(answer);
    });
  };
  return { flow, calls, dialog, answer: () => answerDialog() };
}

describe("PrivacyConsentFlow", () => {
  // Only a stored true counts as an earlier consent: the refusing row starts from a stored false
  // and is asked again.
  it.each([
    ["an earlier consent asks nothing", true, true, []],
    [
      "agreeing stores the consent, then starts the device context and the IM SDK",
      undefined,
      true,
      ["dialog", "store privacy_agreed=true", "device context", "im sdk"],
    ],
    ["refusing closes the app and stores nothing", false, false, ["dialog", "exit"]],
  ] as const)("%s", async (_, stored, answer, expected) => {
    const w = world(stored, answer);
    const asked = w.flow.askForConsent(w.dialog);
    // The answer must come after `askForConsent` has begun, because opening the dialog is what
    // puts the real resolver into `answerDialog`. With an earlier consent no dialog opens, and
    // this calls the initial empty function.
    w.answer();
    await asked;
    expect(w.calls).toEqual(expected);
  });

  // Neither answer may act after disposal: agreeing stores and starts nothing, and refusing does
  // not close the app.
  it.each([true, false])("an answer (%s) given after the page has gone changes nothing", async (answer) => {
    const w = world(undefined, answer);
    const asked = w.flow.askForConsent(w.dialog);
    w.flow.dispose();
    w.answer();
    await asked;
    expect(w.calls).toEqual(["dialog"]);
  });
});
