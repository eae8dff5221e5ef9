// Picture files the browser tests pick through the app's pickers.
import { encodePng } from "../../../dev/fake_backend/seed/seed_png.ts";

/** A 480 × 480 PNG with a warm gradient and a circle, to pick as an avatar. */
export function avatarPng(): Buffer {
  const size = 480;
  const pixels = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inCircle = (x - 240) ** 2 + (y - 200) ** 2 < 110 ** 2;
      const o = (y * size + x) * 3;
      pixels[o] = inCircle ? 255 : 255 - Math.floor(y / 4);
      pixels[o + 1] = inCircle ? 240 : 140 + Math.floor(x / 8);
      pixels[o + 2] = inCircle ? 220 : 60 + Math.floor(y / 6);
    }
  }
  return encodePng({ width: size, height: size, pixels });
}

/** A small PNG of one colour, a different one per picture. */
export function colourPng(seed: number): Buffer {
  const colours = [
    "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC",
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC",
  ];
  return Buffer.from(colours[seed % colours.length] ?? "", "base64");
}
