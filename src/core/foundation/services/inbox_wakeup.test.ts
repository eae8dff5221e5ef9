/*
 * Checks which custom message data counts as an inbox wake-up, and that repeated wake-ups with the
 * same text stay separate when sent through a signal.
 */
import { describe, expect, it } from "vitest";
import { InboxWakeup, inboxWakeupFromCustomData } from "./inbox_wakeup.ts";
import { Signal } from "./signal.ts";

describe("inboxWakeupFromCustomData", () => {
  // Absent and empty data return before parsing, while blanks and malformed JSON make `JSON.parse`
  // throw and end in the catch. The array, string, number and null parse well but are not plain
  // objects.
  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["blanks", "   "],
    ["malformed JSON", '{"biz":"inbox",'],
    ["an empty array", "[]"],
    ["a JSON string", '"inbox"'],
    ["a number", "1"],
    ["null", "null"],
    ["no bucket", '{"biz":"inbox"}'],
    ["a null bucket", '{"biz":"inbox","bucket":null}'],
    ["an empty bucket", '{"biz":"inbox","bucket":""}'],
    ["biz capitalised", '{"biz":"Inbox","bucket":"comment"}'],
    ["biz a number", '{"biz":1,"bucket":"comment"}'],
    ["another biz", '{"biz":"chat","bucket":"comment"}'],
  ])("%s is no wake-up", (_, data) => {
    expect(inboxWakeupFromCustomData(data)).toBeUndefined();
  });

  // The bucket's content does not matter, only that it is neither null nor an empty text, so 0,
  // false and [] count although some of them are falsy.
  it.each([
    ['{"biz":"inbox","bucket":"comment"}'],
    ['{"biz":"inbox","bucket":0}'],
    ['{"biz":"inbox","bucket":false}'],
    ['{"biz":"inbox","bucket":[]}'],
    ['{"bucket":"x","biz":"inbox","other":1}'],
  ])("%s wakes the inbox", (data) => {
    expect(inboxWakeupFromCustomData(data)).toBeInstanceOf(InboxWakeup);
  });

  it("the same text twice gives two wake-ups that a signal emits twice", async () => {
    const data = '{"biz":"inbox","bucket":"comment"}';
    const signal = new Signal<InboxWakeup | undefined>(undefined);
    const seen: unknown[] = [];
    signal.listen((v) => seen.push(v));
    const a = inboxWakeupFromCustomData(data);
    const b = inboxWakeupFromCustomData(data);
    signal.value = a;
    signal.value = b;
    await Promise.resolve();
    expect(a).not.toBe(b);
    // Compared by identity, because the objects have no fields and `toEqual` would not tell them
    // apart.
    expect(seen.length === 2 && seen[0] === a && seen[1] === b).toBe(true);
  });
});
