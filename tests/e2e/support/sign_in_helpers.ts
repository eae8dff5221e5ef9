// Sign-in steps shared by the browser tests: consent, phone, code; and a picture file to pick.
import { crc32, deflateSync } from "node:zlib";
import { expect, type Page } from "@playwright/test";

/** The seeded numbers of the fake backend. */
export const PHONES = { complete: "13800000001", closing: "13800000002", second: "13800000003" } as const;

/** A number no test used before, so it starts as a new, empty account. */
export function freshPhone(): string {
  return `177${String(Math.floor(Math.random() * 1e8)).padStart(8, "0")}`;
}

/** Accepts the consent on a first launch and ticks the agreement box. */
export async function acceptConsent(page: Page): Promise<void> {
  await expect(page.getByRole("dialog", { name: "温馨提示" })).toBeVisible();
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "温馨提示" })).toBeHidden();
}

/** From the login page to the code page, then the development code. */
export async function signInWithPhone(page: Page, phone: string): Promise<void> {
  await page.getByRole("checkbox", { name: "同意用户协议和隐私政策" }).click();
  await page.getByRole("button", { name: "手机号登录" }).click();
  await page.getByLabel("手机号").fill(phone);
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(page.getByText("输入验证码")).toBeVisible();
  await page.getByLabel("验证码").fill("123456");
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 480 × 480 PNG with a warm gradient and a circle, to pick as an avatar. */
export function avatarPng(): Buffer {
  const size = 480;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const inCircle = (x - 240) ** 2 + (y - 200) ** 2 < 110 ** 2;
      const o = 1 + x * 3;
      row[o] = inCircle ? 255 : 255 - Math.floor(y / 4);
      row[o + 1] = inCircle ? 240 : 140 + Math.floor(x / 8);
      row[o + 2] = inCircle ? 220 : 60 + Math.floor(y / 6);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
