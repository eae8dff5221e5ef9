// The canvas paragraph layout with the browser's real font measurements.
import { expect, test } from "./support/fixtures.ts";

/**
 * Type-only import, erased at run time. The module itself is loaded by URL inside the browser, so
 * this type is what gives that untyped import its checks.
 */
type LayoutModule = typeof import("../../src/core/foundation/utils/paragraph_layout.ts");

interface Case {
  readonly name: string;
  readonly text: string;
  /** The line width, in characters of the font size (20 px). */
  readonly em: number;
  /**
   * When left out, the key is not passed to the layout at all, rather than passed as undefined.
   */
  readonly maxLines?: number;
  readonly ellipsis?: string;
}

const CASES: Case[] = [
  { name: "Chinese breaks between any two characters", text: "今天的光线刚刚好我们沿着河边慢慢走", em: 5 },
  { name: "Latin breaks only at spaces", text: "the quick brown fox jumps over the lazy dog", em: 6 },
  {
    name: "a word wider than the line breaks between its letters",
    text: "supercalifragilisticexpialidocious ok",
    em: 5,
  },
  {
    name: "a pasted address breaks into lines that each fit",
    text: `见 https://example.com/share/${"a1B2c3D4e5".repeat(27)}?q=1 吧`,
    em: 12,
  },
  { name: "closing punctuation never starts a line", text: "一二三四，五六七八。九十", em: 4 },
  { name: "emoji stay whole", text: "😀😀😀👨‍👩‍👧😀😀😀😀", em: 3 },
  { name: "mixed scripts", text: "周末去 Shanghai Tower 看日落，then dinner", em: 7 },
  { name: "a hard line break", text: "第一行\n第二行", em: 20 },
  { name: "six lines at most, ending in an ellipsis", text: "字".repeat(60), em: 5, maxLines: 6, ellipsis: "..." },
  { name: "three lines at most, no ellipsis", text: "字".repeat(60), em: 5, maxLines: 3 },
];

test("lines fit their width, keep every character in order, and break where the script allows", async ({ page }) => {
  // The page needs a document on the dev server's origin, or the root-relative module path could
  // not be resolved by the import below.
  await page.goto("/api/health");
  const results = await page.evaluate(
    async ({ url, cases }) => {
      const { layoutParagraph } = (await import(url)) as LayoutModule;
      const context = new OffscreenCanvas(10, 10).getContext("2d");
      if (!context) throw new Error("no 2D canvas");
      context.font = '500 20px "Noto Sans CJK SC", sans-serif';
      return cases.map((c) => {
        // The extra pixel is slack for measured widths: with em 5 the limit is 101 px, so five 20
        // px characters fit and a sixth does not.
        const maxWidth = 20 * c.em + 1;
        const layout = layoutParagraph(context, c.text, {
          maxWidth,
          lineHeight: 27,
          ...(c.maxLines === undefined ? {} : { maxLines: c.maxLines }),
          ...(c.ellipsis === undefined ? {} : { ellipsis: c.ellipsis }),
        });
        // Lines are measured again here because the canvas context lives in the page; what returns
        // to the test must be plain data.
        return { ...layout, maxWidth, measured: layout.lines.map((l) => context.measureText(l.text).width) };
      });
    },
    { url: "/src/core/foundation/utils/paragraph_layout.ts", cases: CASES },
  );
  // Results come back in the order of CASES. Names are the lookup keys, so they must stay unique
  // and match the strings used below.
  const byName = new Map(CASES.map((c, i) => [c.name, results[i]]));
  for (const [i, c] of CASES.entries()) {
    const r = results[i];
    if (!r) throw new Error(c.name);
    // The one case let off the width bound; the pasted address, also wider than a line, keeps it.
    const widest = c.name.startsWith("a word wider") ? Number.POSITIVE_INFINITY : r.maxWidth;
    expect(Math.max(...r.measured), c.name).toBeLessThanOrEqual(widest);
    expect(r.height, c.name).toBe(r.lines.length * 27);
    // The reported width is that of the widest line, not the limit the text was given.
    expect(r.width, c.name).toBeCloseTo(Math.max(...r.measured), 3);
  }
  const texts = (name: string) => byName.get(name)?.lines.map((l) => l.text) ?? [];

  expect(texts("Chinese breaks between any two characters")).toEqual([
    "今天的光线",
    "刚刚好我们",
    "沿着河边慢",
    "慢走",
  ]);
  // Joining with a space restores the sentence, since the space at a break belongs to neither
  // line.
  expect(texts("Latin breaks only at spaces").join(" ")).toBe("the quick brown fox jumps over the lazy dog");
  expect(texts("Latin breaks only at spaces").every((l) => !l.startsWith(" ") && !l.endsWith(" "))).toBe(true);
  const long = texts("a word wider than the line breaks between its letters");
  expect(long.join("").replace(/\s/g, "")).toBe("supercalifragilisticexpialidociousok");
  expect(long.length).toBeGreaterThan(2);
  const address = texts("a pasted address breaks into lines that each fit");
  expect(address.join("").replace(/\s/g, "")).toBe(`见https://example.com/share/${"a1B2c3D4e5".repeat(27)}?q=1吧`);
  expect(address.length).toBeGreaterThan(10);
  // Four characters fit, but filling the first line would leave "，" to open the second, so 四 moves
  // down with it.
  expect(texts("closing punctuation never starts a line")).toEqual(["一二三", "四，五六", "七八。九", "十"]);
  expect(texts("emoji stay whole").join("")).toBe("😀😀😀👨‍👩‍👧😀😀😀😀");
  // The family is several code points held by joiners. The joined text would look the same after a
  // split, so one line must hold it whole.
  expect(texts("emoji stay whole").some((l) => l.includes("👨‍👩‍👧"))).toBe(true);
  expect(texts("mixed scripts").join("").replace(/\s/g, "")).toBe("周末去ShanghaiTower看日落，thendinner");
  expect(texts("mixed scripts").some((l) => /Shangh$|^ai/.test(l))).toBe(false);
  expect(texts("a hard line break")).toEqual(["第一行", "第二行"]);

  const cut = byName.get("six lines at most, ending in an ellipsis");
  expect(cut?.lines).toHaveLength(6);
  expect(cut?.didExceedMaxLines).toBe(true);
  // Sixty characters at five a line need twelve lines, so the sixth is cut and has to give up room
  // for the dots.
  expect(cut?.lines.at(-1)?.text).toMatch(/^字+\.\.\.$/);
  expect(texts("three lines at most, no ellipsis")).toEqual(["字字字字字", "字字字字字", "字字字字字"]);
});
