/*
 * Runs the in-memory file system through its public methods, then checks the digest and Base64
 * helpers against fixed values. Each file-system test builds its own instance, so no tree carries
 * over between them. Directories are never made directly here: they appear as parents of written
 * files.
 */
import { describe, expect, it } from "vitest";
import { base64Encode, sha256Hex } from "./crypto.ts";
import { MemoryFileSystem } from "./file_system_memory.ts";

describe("MemoryFileSystem", () => {
  it("writes files with their parents and lists them directly or recursively", async () => {
    const fs = new MemoryFileSystem();
    await fs.writeText("/tmp/a/b/c.txt", "hi");
    await fs.writeBytes("/tmp/a/d.bin", new Uint8Array([1, 2, 3]));
    // The order matters to toEqual: "b" entered the directory first, as the parent of c.txt, and
    // "d.bin" second.
    expect(await fs.list("/tmp/a")).toEqual(["/tmp/a/b", "/tmp/a/d.bin"]);
    expect(await fs.list("/tmp/a", true)).toEqual(["/tmp/a/b", "/tmp/a/b/c.txt", "/tmp/a/d.bin"]);
    expect(await fs.readText("/tmp/a/b/c.txt")).toBe("hi");
    expect(await fs.stat("/tmp/a/d.bin")).toMatchObject({ size: 3, isDirectory: false });
    expect(await fs.stat("/tmp/a")).toMatchObject({ isDirectory: true });
  });

  it("deletes a directory with its contents, and deleting nothing is no error", async () => {
    const fs = new MemoryFileSystem();
    await fs.writeText("/tmp/x/y.txt", "1");
    await fs.delete("/tmp/x");
    // The parent "/tmp" still exists here, but it has no child "x" left to remove.
    await fs.delete("/tmp/x");
    expect(await fs.exists("/tmp/x/y.txt")).toBe(false);
    expect(await fs.exists("/tmp/x")).toBe(false);
  });

  it("renames a directory and refuses to overwrite an existing target", async () => {
    const fs = new MemoryFileSystem();
    await fs.writeText("/r/s/f.txt", "1");
    await fs.writeText("/r/p/g.txt", "2");
    await expect(fs.rename("/r/s", "/r/p")).rejects.toThrow("already exists");
    // This move succeeds only if the refused one above left "/r/s" in place.
    await fs.rename("/r/s", "/r/q");
    expect(await fs.readText("/r/q/f.txt")).toBe("1");
    expect(await fs.exists("/r/s")).toBe(false);
    await expect(fs.rename("/r/s", "/r/t")).rejects.toThrow();
  });

  it("takes modification times from its clock and from setModified", async () => {
    let now = 1000;
    const fs = new MemoryFileSystem({ now: () => now });
    await fs.writeText("/f", "x");
    // Moving the clock after the write shows that stat returns the stored time, not the current
    // one.
    now = 2000;
    expect((await fs.stat("/f"))?.modifiedMs).toBe(1000);
    await fs.setModified("/f", 5000);
    expect((await fs.stat("/f"))?.modifiedMs).toBe(5000);
  });
});

describe("crypto", () => {
  it("gives the SHA-256 digest as hex and Base64", async () => {
    const bytes = new TextEncoder().encode("abc");
    expect(await sha256Hex(bytes)).toBe("ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad");
    expect(base64Encode(new TextEncoder().encode("hello"))).toBe("aGVsbG8=");
  });
});
