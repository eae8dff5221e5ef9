/*
 * Tables of inputs and expected results for the pure text edits and for the splitting of a text
 * into topic and plain runs.
 */
import { describe, expect, it } from "vitest";
import { topicRuns, withHashAt, withMentionAt, withTopic } from "./publish_text_operations.ts";

describe("the pills' text edits", () => {
  // A text ending in a space or line feed gets no second separator, and a topic that brings its
  // own "#" is not tagged twice.
  it.each([
    ["大学生活", "", "#大学生活", "大学生活"],
    ["大学生活", "晚霞", "晚霞 #大学生活", "大学生活"],
    ["大学生活", "晚霞 ", "晚霞 #大学生活", "大学生活"],
    ["大学生活", "晚霞\n", "晚霞\n#大学生活", "大学生活"],
    ["#旅行", "a", "a #旅行", "旅行"],
  ])("topic %s after %j gives %j and the name %s", (topic, text, want, name) => {
    expect(withTopic(topic, text)).toEqual({ text: want, name });
  });

  // Offsets outside the text are clamped: -3 becomes 0 and 99 becomes 4.
  it.each([
    ["abcd", 2, "ab#cd"],
    ["abcd", -3, "#abcd"],
    ["abcd", 99, "abcd#"],
  ])("a hash into %j at %i gives %j", (text, at, want) => {
    expect(withHashAt(text, at)).toBe(want);
  });

  it.each([
    ["", 0, "@小栗 "],
    ["ab", 1, "a@小栗 b"],
    ["ab", 40, "ab@小栗 "],
  ])("a mention into %j at %i gives %j", (text, at, want) => {
    expect(withMentionAt("小栗", text, at)).toBe(want);
  });
});

describe("topic colouring runs", () => {
  // Brackets mark the topic runs, so one list of strings checks both the cuts and the flags.
  const coloured = (text: string) => topicRuns(text).map((r) => (r.isTopic ? `[${r.text}]` : r.text));

  it.each([
    ["", []],
    ["#a b", ["[#a]", " b"]],
    ["#a #b", ["[#a]", " ", "[#b]"]],
    ["#a#b c", ["[#a#b]", " c"]],
    ["x # y", ["x ", "[#]", " y"]],
    ["#a\tb\n#c", ["[#a]", "\tb\n", "[#c]"]],
  ])("%j is drawn as %j", (text, runs) => {
    expect(coloured(text)).toEqual(runs);
  });
});
